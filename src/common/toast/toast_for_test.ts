/** Test support: what the loading overlay did. Used by tests only. */
import { vi } from 'vitest';
import { Toast } from './toast';

/**
 * Records each open ("load") and close ("close") of the loading overlay, in
 * order, into the list it gives; each still reaches the real overlay.
 */
export function recordOverlay(): string[] {
  const overlay: string[] = [];
  const load = Toast.load;
  const close = Toast.close;
  vi.spyOn(Toast, 'load').mockImplementation(() => {
    overlay.push('load');
    load();
  });
  vi.spyOn(Toast, 'close').mockImplementation(() => {
    overlay.push('close');
    close();
  });
  return overlay;
}
