import { accessSync, constants, existsSync, statSync } from 'node:fs';
import path from 'node:path';

/** Names under which Chromium is installed on PATH, by distribution. */
export const CHROMIUM_NAMES = ['chromium', 'chromium-browser'];

/**
 * Flags for a headless Chromium on a machine with a closed network: no GPU, no QUIC and none of the
 * background connections (updates, sync, safe browsing) that would only fail and slow the start.
 */
export const CHROMIUM_FLAGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

/**
 * The Chromium binary to drive: `CHROMIUM_PATH` when set, else the first of `chromium` or
 * `chromium-browser` on PATH; `undefined` when there is none.
 * @param {NodeJS.ProcessEnv} [env]
 * @returns {string | undefined}
 */
export function findChromium(env = process.env) {
  const configured = env.CHROMIUM_PATH?.trim();
  if (configured) {
    if (!isExecutableFile(configured)) {
      throw new Error(`CHROMIUM_PATH is set to "${configured}", which is not an executable file`);
    }
    return path.resolve(configured);
  }
  for (const dir of (env.PATH ?? '').split(path.delimiter)) {
    if (dir === '') continue;
    for (const name of CHROMIUM_NAMES) {
      const candidate = path.join(dir, name);
      if (isExecutableFile(candidate)) return candidate;
    }
  }
  return undefined;
}

export const CHROMIUM_MISSING_MESSAGE =
  "Chromium is needed for the browser tests. Install Debian's package: apt-get install chromium " +
  '(or your distribution’s chromium), or set CHROMIUM_PATH to a Chromium binary.';

function isExecutableFile(file) {
  try {
    if (!existsSync(file) || !statSync(file).isFile()) return false;
    accessSync(file, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}
