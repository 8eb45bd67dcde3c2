/*
 * Locates a browser executable, taking the environment's override unchecked or else probing PATH,
 * and holds the help text for a caller that gets null.
 */
import { accessSync, constants } from 'node:fs';
import { delimiter, join } from 'node:path';

/** Finds Chromium: CHROMIUM_PATH, else chromium / chromium-browser on PATH. */
export function findChromium(): string | null {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv) return fromEnv;
  // Directory order outranks name order: any of the names in an earlier PATH entry wins over all
  // of them in a later one.
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
      const p = join(dir, name);
      try {
        accessSync(p, constants.X_OK);
        return p;
      } catch {
        // not here
      }
    }
  }
  return null;
}

export const chromiumHelp =
  'Chromium not found. Install it (Debian: `apt-get update && apt-get install -y chromium`) or set CHROMIUM_PATH to its executable.';
