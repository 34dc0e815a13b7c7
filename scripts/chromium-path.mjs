// @ts-check
// The system Chromium the browser tests drive: CHROMIUM_PATH, else `chromium` or `chromium-browser` on PATH.
import { execSync } from 'node:child_process';
import { accessSync, constants } from 'node:fs';

export const missingChromium = 'Chromium not found: install it (apt-get install chromium) or set CHROMIUM_PATH';

/** @returns {string | undefined} */
export function chromiumPath() {
  const given = process.env['CHROMIUM_PATH'];
  if (given) return runnable(given) ? given : undefined;
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      return execSync(`command -v ${name}`, { encoding: 'utf8', stdio: ['ignore', 'pipe', 'ignore'] }).trim();
    } catch {
      // try the next name
    }
  }
  return undefined;
}

/** @param {string} path */
function runnable(path) {
  try {
    accessSync(path, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}
