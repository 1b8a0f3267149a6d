// The chromium the end-to-end tests drive (see playwright.config.ts): CHROME_PATH, or
// chromium / chromium-browser on PATH. Missing, it is installed from Debian where this runs as
// root with apt-get; otherwise the test run stops with what to install, before Playwright.
import { spawnSync } from 'node:child_process';
import { accessSync, constants, existsSync } from 'node:fs';
import path from 'node:path';

const NAMES = ['chromium', 'chromium-browser'];
const WHAT_TO_DO = 'install Debian\'s chromium ("apt-get install chromium") or set CHROME_PATH';

/**
 * { ok: true, path } or { ok: false, message }. The lookups are passed in: `env`,
 * `which(name)` (a path or null), `exists(file)`, `isRoot`, `run(command, args, extraEnv)`
 * (the exit status) and `log(line)`.
 */
export function ensureChromium({ env, which, exists, isRoot, run, log = () => undefined }) {
  if (env.CHROME_PATH) {
    if (exists(env.CHROME_PATH)) return { ok: true, path: env.CHROME_PATH };
    return {
      ok: false,
      message: `CHROME_PATH is "${env.CHROME_PATH}", but there is no such file: point it at a chromium, or unset it and install Debian's chromium ("apt-get install chromium").`,
    };
  }
  const onPath = () => NAMES.map((name) => which(name)).find(Boolean) ?? null;
  const found = onPath();
  if (found) return { ok: true, path: found };
  if (!isRoot || !which('apt-get')) {
    return { ok: false, message: `No chromium for the end-to-end tests: ${WHAT_TO_DO}.` };
  }
  log("No chromium for the end-to-end tests: installing Debian's package (apt-get).");
  const noPrompts = { DEBIAN_FRONTEND: 'noninteractive' };
  for (const args of [['update'], ['install', '-y', 'chromium']]) {
    const status = run('apt-get', args, noPrompts);
    if (status !== 0) {
      return {
        ok: false,
        message: `"apt-get ${args.join(' ')}" failed (exit status ${status}): ${WHAT_TO_DO}.`,
      };
    }
  }
  const installed = onPath();
  if (installed) return { ok: true, path: installed };
  return {
    ok: false,
    message: `apt-get installed chromium, but neither ${NAMES.join(' nor ')} is on PATH: set CHROME_PATH.`,
  };
}

/** An executable of that name in a PATH folder, or null. */
function which(name, env) {
  for (const dir of (env.PATH ?? '').split(path.delimiter)) {
    if (!dir) continue;
    const file = path.join(dir, name);
    try {
      accessSync(file, constants.X_OK);
      return file;
    } catch {
      // not in this folder
    }
  }
  return null;
}

/** The lookups of this machine, for `ensureChromium`. */
export function systemLookups(env = process.env) {
  return {
    env,
    which: (name) => which(name, env),
    exists: existsSync,
    isRoot: process.getuid?.() === 0,
    run: (command, args, extraEnv) =>
      spawnSync(command, args, { stdio: 'inherit', env: { ...env, ...extraEnv } }).status ?? 1,
    log: (line) => console.log(line),
  };
}
