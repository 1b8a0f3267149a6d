/*
 * Runs the browser tests one at a time against a sandbox server that Playwright starts itself,
 * with one port number feeding the base address, the readiness check and the server's environment.
 */
import { defineConfig } from '@playwright/test';
import { execSync } from 'node:child_process';

/**
 * A non-empty CHROME_PATH wins; otherwise the shell prints the first Chromium command it finds,
 * and execSync throws when neither exists.
 */
function chromiumPath(): string {
  if (process.env['CHROME_PATH']) {
    return process.env['CHROME_PATH'];
  }
  return execSync('command -v chromium || command -v chromium-browser').toString().trim();
}

const port = Number(process.env['E2E_PORT'] ?? 8139);

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  fullyParallel: false,
  workers: 1,
  retries: 0,
  timeout: 30_000,
  reporter: [['list'], ['json', { outputFile: 'reports/e2e.json' }]],
  use: {
    baseURL: `http://127.0.0.1:${port}/`,
    viewport: { width: 390, height: 844 },
    launchOptions: {
      executablePath: chromiumPath(),
      args: ['--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run', '--disable-quic'],
    },
  },
  webServer: {
    command: `node sandbox/server.mjs`,
    url: `http://127.0.0.1:${port}/`,
    reuseExistingServer: false,
    env: { PORT: String(port), SANDBOX_TEST_HELPERS: '1' },
    timeout: 20_000,
  },
});
