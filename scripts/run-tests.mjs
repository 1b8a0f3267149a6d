// Runs every test runner, then prints one closing line "N passed, N failed" per runner.
// Not named test.mjs: `node --test scripts/` would take that for a test file and run everything.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, readdirSync, rmSync } from 'node:fs';
import { ensureChromium, systemLookups } from './chromium.mjs';

const env = { ...process.env, CI: 'true', NO_COLOR: '1', FORCE_COLOR: '0' };
mkdirSync('reports', { recursive: true });
const results = [];

function run(command, args, options = {}) {
  console.log(`\n$ ${command} ${args.join(' ')}`);
  return spawnSync(command, args, {
    stdio: options.capture ? 'pipe' : 'inherit',
    env,
    encoding: 'utf8',
  });
}

function readJson(file) {
  try {
    return JSON.parse(readFileSync(file, 'utf8'));
  } catch {
    return null;
  }
}

/** The closing line of each runner, then the exit status. */
function finish() {
  console.log('');
  for (const r of results) {
    console.log(`${r.name}: ${r.passed} passed, ${r.failed} failed`);
  }
  process.exit(results.every((r) => r.ok) ? 0 : 1);
}

// Unit tests (Vitest through Angular's builder).
rmSync('reports/unit.json', { force: true });
const unit = run('npx', [
  'ng',
  'test',
  '--reporters=default',
  '--reporters=json',
  '--output-file=reports/unit.json',
]);
const unitReport = readJson('reports/unit.json');
results.push({
  name: 'unit (vitest)',
  passed: unitReport?.numPassedTests ?? 0,
  failed: unitReport ? Math.max(unitReport.numFailedTests, unit.status === 0 ? 0 : 1) : 1,
  ok: unit.status === 0,
});

// Sandbox server and build script tests (Node's own runner).
const sandbox = run(
  'node',
  [
    '--test',
    '--test-reporter=spec',
    'sandbox/',
    // Every test file of the build scripts (this runner itself is not one).
    ...readdirSync('scripts')
      .filter((file) => file.endsWith('.test.mjs'))
      .map((file) => `scripts/${file}`),
    'builders/app/application.test.mjs',
  ],
  { capture: true },
);
process.stdout.write(sandbox.stdout ?? '');
process.stderr.write(sandbox.stderr ?? '');
const pass = /ℹ pass (\d+)/.exec(sandbox.stdout ?? '');
const fail = /ℹ fail (\d+)/.exec(sandbox.stdout ?? '');
results.push({
  name: 'sandbox and build scripts (node --test)',
  passed: pass ? Number(pass[1]) : 0,
  failed: fail ? Number(fail[1]) : sandbox.status === 0 ? 0 : 1,
  ok: sandbox.status === 0,
});

// End-to-end tests (Playwright in Debian's chromium) against the production build; without a
// chromium they stop here rather than deep inside Playwright.
const chromium = ensureChromium(systemLookups(env));
if (!chromium.ok) {
  console.error(`\ne2e (playwright) not run: ${chromium.message}`);
  results.push({ name: 'e2e (playwright)', passed: 0, failed: 1, ok: false });
  finish();
}
let e2eOk = true;
if (process.env.SKIP_BUILD !== '1' || !existsSync('www/index.html')) {
  const build = run('npm', ['run', 'build']);
  e2eOk = build.status === 0;
}
rmSync('reports/e2e.json', { force: true });
const e2e = e2eOk ? run('npx', ['playwright', 'test']) : { status: 1 };
const e2eReport = readJson('reports/e2e.json');
results.push({
  name: 'e2e (playwright)',
  passed: (e2eReport?.stats?.expected ?? 0) + (e2eReport?.stats?.flaky ?? 0),
  failed: e2eReport ? Math.max(e2eReport.stats.unexpected, e2e.status === 0 ? 0 : 1) : 1,
  ok: e2e.status === 0,
});

finish();
