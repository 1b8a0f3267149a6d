// One Lighthouse mobile performance run through its CLI from node_modules, on Debian's chromium.
import { execFile, execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

const RUN_TIMEOUT_MS = 180_000;

export function chromePath() {
  if (process.env.CHROME_PATH) return process.env.CHROME_PATH;
  try {
    return execFileSync('sh', ['-c', 'command -v chromium'], { encoding: 'utf8' }).trim();
  } catch {
    throw new Error(
      'chromium not found: install it (apt-get install -y chromium) or set CHROME_PATH',
    );
  }
}

export function lighthouseCli(repo) {
  return path.join(repo, 'node_modules', 'lighthouse', 'cli', 'index.js');
}

export function lighthouseVersion(repo) {
  return JSON.parse(readFileSync(path.join(repo, 'node_modules/lighthouse/package.json'), 'utf8'))
    .version;
}

/** Figures of one run: score 0-100, times in ms, CLS unitless, and the scripts it fetched. */
export function figuresOf(report) {
  const audits = report.audits;
  const value = (id) => audits[id]?.numericValue ?? null;
  const scripts = (audits['network-requests']?.details?.items ?? []).filter(
    (item) => item.resourceType === 'Script',
  );
  return {
    performance:
      report.categories.performance.score === null
        ? null
        : Math.round(report.categories.performance.score * 100),
    fcp: value('first-contentful-paint'),
    lcp: value('largest-contentful-paint'),
    tbt: value('total-blocking-time'),
    cls: value('cumulative-layout-shift'),
    scripts: {
      files: scripts.length,
      transfer: scripts.reduce((sum, item) => sum + (item.transferSize ?? 0), 0),
      resource: scripts.reduce((sum, item) => sum + (item.resourceSize ?? 0), 0),
      urls: scripts.map((item) => new URL(item.url).pathname),
    },
    // Main-thread tasks of 50 ms and more (simulated on the throttled phone), longest first.
    longTasks: (audits['long-tasks']?.details?.items ?? [])
      .map((item) => ({
        url: item.url,
        start: Math.round(item.startTime ?? 0),
        duration: Math.round(item.duration ?? 0),
      }))
      .sort((a, b) => b.duration - a.duration),
    lcpElement: lcpElementOf(audits),
    waterfall: waterfallOf(audits),
    warnings: report.runWarnings ?? [],
  };
}

/** What Lighthouse names as the largest element: its selector and the start of its markup. */
function lcpElementOf(audits) {
  const table = audits['largest-contentful-paint-element']?.details?.items?.[0];
  const node = table?.items?.[0]?.node ?? table?.node;
  if (!node) return null;
  return { selector: node.selector ?? '', snippet: String(node.snippet ?? '').slice(0, 120) };
}

/**
 * The page's scripts and data requests in the order they started, with start and end in ms
 * after the navigation. These are the times of the load Lighthouse observed (the machine's own
 * speed; the figures above are simulated for a phone), so they show what waits for what.
 */
export function waterfallOf(audits) {
  const items = audits['network-requests']?.details?.items ?? [];
  const origin = Math.min(...items.map((item) => item.networkRequestTime ?? Infinity));
  return (
    items
      // Module preloads come as "Other"; icons and pictures are left out.
      .filter(
        (item) =>
          !['Image', 'Font', 'Stylesheet', 'Media'].includes(item.resourceType) &&
          !/\.(svg|png|jpe?g|webp|gif)(\?|$)/i.test(new URL(item.url).pathname),
      )
      .map((item) => ({
        url: item.url,
        type: item.resourceType,
        start: Math.round((item.networkRequestTime ?? 0) - origin),
        end: Math.round((item.networkEndTime ?? 0) - origin),
      }))
      .sort((a, b) => a.start - b.start)
  );
}

export function runLighthouse({ repo, url }) {
  const dir = mkdtempSync(path.join(os.tmpdir(), 'zabriq-lh-'));
  const output = path.join(dir, 'report.json');
  const args = [
    lighthouseCli(repo),
    url,
    '--only-categories=performance',
    '--form-factor=mobile',
    '--chrome-flags=--headless=new --no-sandbox --disable-gpu',
    '--output=json',
    `--output-path=${output}`,
    '--quiet',
  ];
  return new Promise((resolve, reject) => {
    execFile(
      process.execPath,
      args,
      { env: { ...process.env, CHROME_PATH: chromePath() }, timeout: RUN_TIMEOUT_MS },
      (error, _stdout, stderr) => {
        try {
          if (error) throw new Error(`lighthouse failed on ${url}: ${stderr || error.message}`);
          const report = JSON.parse(readFileSync(output, 'utf8'));
          if (report.runtimeError) {
            throw new Error(`lighthouse on ${url}: ${report.runtimeError.message}`);
          }
          resolve(figuresOf(report));
        } catch (failure) {
          reject(failure);
        } finally {
          rmSync(dir, { recursive: true, force: true });
        }
      },
    );
  });
}
