import type { AppLifecycleState } from './action';

type Listener = (state: AppLifecycleState) => void;
const listeners = new Set<Listener>();
let installed = false;

function install() {
  if (installed || typeof document === 'undefined') return;
  installed = true;
  document.addEventListener('visibilitychange', () => {
    emitAppLifecycle(document.visibilityState === 'visible' ? 'resumed' : 'paused');
  });
}

/** Listens to the app's life-cycle changes (foreground and background). */
export function onAppLifecycle(l: Listener): () => void {
  install();
  listeners.add(l);
  return () => {
    listeners.delete(l);
  };
}

/** Reports a change of the app's life-cycle state (the phone host calls this too). */
export function emitAppLifecycle(state: AppLifecycleState): void {
  for (const l of [...listeners]) l(state);
}
