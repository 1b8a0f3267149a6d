// node --test scripts/chromium.test.mjs
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { ensureChromium } from './chromium.mjs';

/**
 * A machine with the given executables on PATH and files on disk; `install` lists what
 * apt-get puts on PATH, `fail` the apt-get step that exits 100. Records what was run.
 */
function machine({ env = {}, onPath = [], files = [], isRoot = false, install = [], fail } = {}) {
  // A set of names that run() below can extend, so a name apt-get installs is found by the second
  // lookup ensureChromium makes. Inside this function the word path means this set, not a file
  // path.
  const path = new Set(onPath);
  const ran = [];
  const lookups = {
    env,
    // A name on PATH resolves to /usr/bin plus that name, hence the /usr/bin/chromium the tests
    // expect.
    which: (name) => (path.has(name) ? `/usr/bin/${name}` : null),
    exists: (file) => files.includes(file),
    isRoot,
    run: (command, args, extraEnv) => {
      // Recorded before the failure check, so a failing step still shows up among the commands
      // run.
      ran.push({ command: [command, ...args].join(' '), extraEnv });
      // The step is known by its first argument, update or install. A failing install returns here
      // and therefore puts nothing on PATH.
      if (args[0] === fail) return 100;
      if (args[0] === 'install') install.forEach((name) => path.add(name));
      return 0;
    },
  };
  return { lookups, ran };
}

const APT = ['apt-get'];

describe('ensureChromium', () => {
  it('finds a chromium without installing anything', () => {
    // The first case has both CHROME_PATH and a chromium on PATH, so it proves which one wins. The
    // second offers both names and expects chromium, the first in the lookup order; root and
    // apt-get are there too, yet nothing may run.
    const cases = [
      [
        'CHROME_PATH',
        { env: { CHROME_PATH: '/opt/c/chrome' }, files: ['/opt/c/chrome'], onPath: ['chromium'] },
        '/opt/c/chrome',
      ],
      [
        'chromium on PATH',
        { onPath: ['chromium', 'chromium-browser', ...APT], isRoot: true },
        '/usr/bin/chromium',
      ],
      ['chromium-browser on PATH', { onPath: ['chromium-browser'] }, '/usr/bin/chromium-browser'],
    ];
    for (const [name, setup, expected] of cases) {
      const { lookups, ran } = machine(setup);
      assert.deepEqual(ensureChromium(lookups), { ok: true, path: expected }, name);
      assert.deepEqual(ran, [], name);
    }
  });

  it("as root with apt-get, installs Debian's chromium without prompts", () => {
    const { lookups, ran } = machine({ onPath: APT, isRoot: true, install: ['chromium'] });
    assert.deepEqual(ensureChromium(lookups), { ok: true, path: '/usr/bin/chromium' });
    assert.deepEqual(
      ran.map((step) => step.command),
      ['apt-get update', 'apt-get install -y chromium'],
    );
    for (const step of ran) assert.equal(step.extraEnv.DEBIAN_FRONTEND, 'noninteractive');
  });

  it('stops with what to install where it cannot or did not install', () => {
    // Each row holds a name, the machine, the commands that must have run by the time it gives up,
    // and a pattern for the message.
    const cases = [
      ['not root', { onPath: APT }, [], /apt-get install chromium.*CHROME_PATH/],
      ['no apt-get', { isRoot: true }, [], /apt-get install chromium.*CHROME_PATH/],
      [
        'update fails',
        { onPath: APT, isRoot: true, install: ['chromium'], fail: 'update' },
        ['apt-get update'],
        /apt-get update.*failed.*apt-get install chromium/,
      ],
      [
        'install fails',
        { onPath: APT, isRoot: true, fail: 'install' },
        ['apt-get update', 'apt-get install -y chromium'],
        /apt-get install -y chromium.*failed.*CHROME_PATH/,
      ],
      [
        'installed, yet not on PATH',
        { onPath: APT, isRoot: true },
        ['apt-get update', 'apt-get install -y chromium'],
        /set CHROME_PATH/,
      ],
      // A wrong CHROME_PATH is what Playwright would take: installing would not help.
      [
        'CHROME_PATH names no file',
        { env: { CHROME_PATH: '/nope/chrome' }, onPath: ['chromium', ...APT], isRoot: true },
        [],
        /CHROME_PATH is "\/nope\/chrome".*no such file/,
      ],
    ];
    for (const [name, setup, commands, message] of cases) {
      const { lookups, ran } = machine(setup);
      const result = ensureChromium(lookups);
      assert.equal(result.ok, false, name);
      assert.match(result.message, message, name);
      // The exact list matters: after a failed update the install must not be tried, and without
      // root or apt-get no command may run.
      assert.deepEqual(
        ran.map((step) => step.command),
        commands,
        name,
      );
    }
  });
});
