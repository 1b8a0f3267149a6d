// Start-up benchmark: `npm run bench [-- --runs N] [-- --no-gzip]`.
// Builds the production app and a bare Angular + Ionic shell, measures the JavaScript each
// fetches before its first screen and Lighthouse's mobile figures, prints both side by side
// with their ratio and the goals, and writes reports/bench.json (compared with the last one).
// Not part of `npm test` or CI. Ports: BENCH_PORT (app, default 8170) and BENCH_PORT + 1 (bare).
import { execFileSync, spawnSync } from 'node:child_process';
import {
  appendFileSync,
  copyFileSync,
  cpSync,
  existsSync,
  mkdirSync,
  readFileSync,
  rmSync,
  writeFileSync,
} from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { writeBareShell } from './bare-shell.mjs';
import { GZIP_LEVEL, fileSizes, initialJs } from './initial-js.mjs';
import { chromePath, lighthouseVersion, runLighthouse } from './lighthouse.mjs';
import {
  METRICS,
  METRIC_LABEL,
  compare,
  fmt,
  goals,
  ratio,
  summarise,
  table,
  withRuns,
} from './report.mjs';
import { serveBuild } from './serve.mjs';
import { startupContents } from './startup-contents.mjs';
import { writeStartScreenPreload } from '../start-screen-preload.mjs';
import { writeFirstFrame } from '../first-frame.mjs';
import { readAppTables } from '../app-tables.mjs';

/**
 * Two levels up from scripts/bench, so the paths below do not depend on the directory the command
 * is started from.
 */
const REPO = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..');
const WORK = path.join(os.tmpdir(), 'zabriq-bench');
const BARE_DIR = path.join(os.tmpdir(), 'zabriq-bare-shell');
const REPORT = path.join(REPO, 'reports', 'bench.json');
/**
 * Used in messages only. The replacement itself goes by the default value of pointConfigAt's from
 * parameter, so a new port has to be changed in both places.
 */
const SHIPPED_API = '127.0.0.1:8139';

/**
 * The keys are also the keys of result.app.pages and result.ratio, and print reads start and news
 * by name. The hash is appended to the server's URL to form the address Lighthouse opens.
 */
const PAGES = {
  start: { label: 'start screen "/"', hash: '' },
  news: { label: 'news "/#/module/150951"', hash: '#/module/150951' },
};

/**
 * The start screen of the shipped app in other layouts: copies of the build whose appconfig.js
 * switches the layout type (the shipped one is visual), each served on a port of its own.
 */
const LAYOUTS = {
  list: { label: 'list layout "/"', type: 'list' },
  tabbar: { label: 'tab bar layout "/"', type: 'tabbar' },
};

const args = process.argv.slice(2);
/**
 * Reads the argument that follows name. A flag given last, or followed by an empty string, yields
 * the fallback.
 */
const option = (name, fallback) => {
  const at = args.indexOf(name);
  return at >= 0 && args[at + 1] ? args[at + 1] : fallback;
};
/**
 * Text that is not a number and 0 both fall back to 3, and negative numbers become 1, so there is
 * at least one run to take medians from. For example, "--runs --no-gzip" reads "--no-gzip" as the
 * value, gets NaN and uses 3.
 */
const RUNS = Math.max(1, Number(option('--runs', 3)) || 3);
const GZIP_SERVE = !args.includes('--no-gzip');
// The build as it was before the first frame, for comparisons on the same machine and load.
const NO_FIRST_FRAME = args.includes('--no-first-frame');
/**
 * The layout copies take the ports after the bare shell's, so the default of 8170 occupies 8170 to
 * 8173. Number is needed because the environment gives a string, and '8170' + 1 would be '81701'.
 */
const PORT = Number(process.env.BENCH_PORT ?? 8170);

const step = (text) => console.log(`\n== ${text}`);

function ngBuild(cwd, outputPath) {
  // Both builds run the CLI from the repo's node_modules under the current Node binary, so the app
  // and the shell differ in their source and configuration, not in their tools.
  const ng = path.join(REPO, 'node_modules', '@angular', 'cli', 'bin', 'ng.js');
  const started = Date.now();
  const run = spawnSync(
    process.execPath,
    [ng, 'build', '--configuration=production', `--output-path=${outputPath}`, '--stats-json'],
    {
      cwd,
      encoding: 'utf8',
      // Same chunk merging as `npm run build`, for the app and the bare shell alike.
      env: {
        ...process.env,
        NG_BUILD_OPTIMIZE_CHUNKS: '1',
        NG_CLI_ANALYTICS: 'false',
        CI: 'true',
        NO_COLOR: '1',
      },
    },
  );
  // spawnSync does not throw when the child fails, so the status is checked here; a child killed
  // by a signal has status null and is caught too. The output was captured, so it is shown only in
  // this case.
  if (run.status !== 0) {
    process.stderr.write(run.stdout + run.stderr);
    throw new Error(`build in ${cwd} failed`);
  }
  // index.html may lie in a browser subfolder or directly in the output path, so the folder that
  // holds it is taken as the web root. stats.json is looked up in both places in the same way.
  const browser = [path.join(outputPath, 'browser'), outputPath].find((dir) =>
    existsSync(path.join(dir, 'index.html')),
  );
  const stats = [path.join(outputPath, 'stats.json'), path.join(browser, 'stats.json')].find(
    existsSync,
  );
  console.log(`   built in ${((Date.now() - started) / 1000).toFixed(1)} s -> ${browser}`);
  return { wwwDir: browser, stats };
}

/**
 * The shipped configuration points the API at 127.0.0.1:8139, the port end-to-end runs use.
 * The benchmark's own copy of the build gets an appconfig.js pointing at the benchmark's port
 * instead, so it needs nothing else on the machine and never talks to another run's sandbox.
 */
function pointConfigAt(wwwDir, port, from = 8139) {
  const file = path.join(wwwDir, 'appconfig.js');
  const text = readFileSync(file, 'utf8');
  // Splitting on the address gives one piece more than there are matches, so three addresses make
  // four pieces and a count of 3. The localhost spelling is replaced below but not counted.
  const count = text.split(`127.0.0.1:${from}`).length - 1;
  writeFileSync(
    file,
    text
      .replaceAll(`127.0.0.1:${from}`, `127.0.0.1:${port}`)
      .replaceAll(`localhost:${from}`, `localhost:${port}`),
  );
  return count;
}

/**
 * Adds up the on-disk sizes of the scripts one Lighthouse run requested. The files figure counts
 * every requested URL, including those the loop skips, while transfer is what Lighthouse saw on
 * the wire.
 */
function scriptsFetched(figures, wwwDir) {
  let raw = 0;
  let gzip = 0;
  for (const url of figures.scripts.urls) {
    const file = path.join(wwwDir, decodeURIComponent(url));
    // Counts only files inside this build. The trailing separator matters because the layout
    // copies are siblings: without it, a path in app-list would pass as one in app.
    if (!file.startsWith(wwwDir + path.sep) || !existsSync(file)) continue;
    const sizes = fileSizes(file);
    raw += sizes.raw;
    gzip += sizes.gzip;
  }
  return { files: figures.scripts.urls.length, raw, gzip, transfer: figures.scripts.transfer };
}

/** Start-up chunk inputs the app has beyond the bare shell, largest first. */
function startupDifferences(appStats, bareStats, limit = 14) {
  const norm = (input) => input.replace(/^.*?node_modules\//, '');
  const bytesBy = (stats) => {
    const map = new Map();
    for (const [input, bytes] of startupContents(stats).files) {
      const key = norm(input).replace(/^(@[^/]+\/[^/]+|[^@/][^/]*)\/.*$/, '$1');
      map.set(key, (map.get(key) ?? 0) + bytes);
    }
    return map;
  };
  const app = bytesBy(appStats);
  const bare = bytesBy(bareStats);
  // Each tuple is name, app bytes, bare bytes, with 0 for a package the shell lacks. Sorting goes
  // by the surplus, not the size: 50 against 0 comes before 120 against 100. Packages found only
  // in the shell do not appear, since the list starts from the app's.
  return [...app]
    .map(([key, bytes]) => [key, bytes, bare.get(key) ?? 0])
    .filter(([, a, b]) => a - b > 0)
    .sort((x, y) => y[1] - y[2] - (x[1] - x[2]))
    .slice(0, limit);
}

async function main() {
  const started = Date.now();
  chromePath(); // fail early without a browser
  mkdirSync(WORK, { recursive: true });

  step('building the app (production)');
  const app = ngBuild(REPO, path.join(WORK, 'app'));
  // As `npm run build` does.
  const tables = await readAppTables();
  const appStats = JSON.parse(readFileSync(app.stats, 'utf8'));
  // These steps get the app's output folder before it is copied for the layouts and before any
  // size is taken, so the copies and the figures include what they write there.
  await writeStartScreenPreload(app.wwwDir, appStats, tables);
  if (!NO_FIRST_FRAME) await writeFirstFrame(app.wwwDir, tables, appStats);
  const rewritten = pointConfigAt(app.wwwDir, PORT);
  console.log(
    `   appconfig.js of the bench copy: ${rewritten} addresses ${SHIPPED_API} -> 127.0.0.1:${PORT}`,
  );
  if (rewritten === 0) {
    console.warn(`   warning: appconfig.js names no ${SHIPPED_API}; its API calls may fail`);
  }

  const layoutDirs = Object.fromEntries(
    Object.entries(LAYOUTS).map(([key, layout], offset) => {
      const dir = path.join(WORK, `app-${key}`);
      // cpSync merges into an existing folder, so chunks left from an earlier build would stay
      // beside the new ones without this.
      rmSync(dir, { recursive: true, force: true });
      cpSync(app.wwwDir, dir, { recursive: true });
      // Its own port: the sandbox answers other origins' requests without CORS headers.
      pointConfigAt(dir, PORT + 2 + offset, PORT);
      // The line runs after the rest of appconfig.js and so overrides the layout type set there.
      // It relies on that script having defined APPCONFIG with a layout object.
      appendFileSync(
        path.join(dir, 'appconfig.js'),
        `\nAPPCONFIG.layout.type = ${JSON.stringify(layout.type)};\n`,
      );
      return [key, dir];
    }),
  );

  step(`building the bare shell in ${BARE_DIR}`);
  writeBareShell(BARE_DIR, path.join(REPO, 'node_modules'));
  const bare = ngBuild(BARE_DIR, path.join(BARE_DIR, 'www'));

  const result = {
    timestamp: new Date().toISOString(),
    tools: {
      node: process.version,
      lighthouse: lighthouseVersion(REPO),
      chromium: execFileSync(chromePath(), ['--version'], {
        encoding: 'utf8',
        stdio: ['ignore', 'pipe', 'ignore'],
      }).trim(),
      cpus: os.cpus().length,
    },
    settings: {
      firstFrame: !NO_FIRST_FRAME,
      gzipLevel: GZIP_LEVEL,
      served: GZIP_SERVE
        ? 'sandbox behind a gzip front (zlib default level)'
        : 'sandbox, uncompressed',
      runs: RUNS,
      lighthouse:
        '--only-categories=performance --form-factor=mobile, chrome --headless=new --no-sandbox --disable-gpu',
    },
    app: { initialJs: initialJs(app.wwwDir), pages: {} },
    bare: { initialJs: initialJs(bare.wwwDir), pages: {} },
  };

  step(`Lighthouse, ${RUNS} runs each (${result.settings.served})`);
  const appServer = await serveBuild({ port: PORT, wwwDir: app.wwwDir, gzip: GZIP_SERVE });
  // If the second server cannot start, the first is closed before the error goes on, because the
  // try block that normally closes the servers has not been entered yet.
  const bareServer = await serveBuild({
    port: PORT + 1,
    wwwDir: bare.wwwDir,
    gzip: GZIP_SERVE,
  }).catch(async (error) => {
    await appServer.close();
    throw error;
  });
  const layoutServers = [];
  // The offset must follow the same key order as in layoutDirs, because each copy's appconfig.js
  // already names the port PORT + 2 + offset.
  for (const [offset, key] of Object.keys(LAYOUTS).entries()) {
    layoutServers.push(
      await serveBuild({ port: PORT + 2 + offset, wwwDir: layoutDirs[key], gzip: GZIP_SERVE }),
    );
  }
  // side and key say where in the result a target's figures are stored, and dir is the build its
  // script URLs are looked up in.
  const targets = [
    ...Object.entries(PAGES).map(([key, page]) => ({
      side: 'app',
      key,
      url: appServer.url + page.hash,
      dir: app.wwwDir,
    })),
    ...Object.keys(LAYOUTS).map((key, offset) => ({
      side: 'app',
      key,
      url: layoutServers[offset].url,
      dir: layoutDirs[key],
    })),
    { side: 'bare', key: 'start', url: bareServer.url, dir: bare.wwwDir },
  ];
  // Keyed by the target object itself, since the key 'start' occurs for both the app and the bare
  // shell.
  const runs = new Map(targets.map((t) => [t, []]));
  try {
    // Interleaved, so drift in the machine's load spreads over all targets alike.
    for (let i = 0; i < RUNS; i++) {
      for (const target of targets) {
        // Awaited one by one, so that two browsers never compete for the processor and distort
        // each other's times.
        const figures = await runLighthouse({ repo: REPO, url: target.url });
        runs.get(target).push(figures);
        console.log(
          `   run ${i + 1}/${RUNS} ${target.side} ${target.url}: performance ${fmt.score(figures.performance)}, LCP ${fmt.ms(figures.lcp)}`,
        );
      }
    }
  } finally {
    // Also runs when a Lighthouse run fails. The error then carries on to the handler at the end,
    // and no report is written.
    await appServer.close();
    await bareServer.close();
    for (const server of layoutServers) await server.close();
  }
  for (const target of targets) {
    const list = runs.get(target);
    const lighthouse = summarise(list);
    // Script sizes and long tasks come from one real run, the first whose score equals the median.
    // If no run has exactly that score, the first run stands in.
    const medianRun =
      list.find((run) => run.performance === lighthouse.median.performance) ?? list[0];
    result[target.side].pages[target.key] = {
      url: target.url,
      lighthouse,
      scriptsFetched: scriptsFetched(medianRun, target.dir),
      longTasks: medianRun.longTasks ?? [],
      // The waterfall of the run whose LCP is the median: what the LCP waited for.
      ...(({ waterfall, lcpElement }) => ({ waterfall, lcpElement }))(
        list.find((run) => run.lcp === lighthouse.median.lcp) ?? medianRun,
      ),
      warnings: [...new Set(list.flatMap((run) => run.warnings))],
    };
  }

  const a = result.app;
  const b = result.bare;
  // The shell has a single page, so each app page and layout is divided by the shell's start page.
  // CLS gets no ratio, which is why print leaves those cells empty.
  result.ratio = {
    initialJsRaw: ratio(a.initialJs.total.raw, b.initialJs.total.raw),
    initialJsGzip: ratio(a.initialJs.total.gzip, b.initialJs.total.gzip),
    ...Object.fromEntries(
      [...Object.keys(PAGES), ...Object.keys(LAYOUTS)].map((page) => [
        page,
        Object.fromEntries(
          [...METRICS.filter((m) => m !== 'cls'), 'scriptsGzip'].map((key) => [
            key,
            key === 'scriptsGzip'
              ? ratio(a.pages[page].scriptsFetched.gzip, b.pages.start.scriptsFetched.gzip)
              : ratio(a.pages[page].lighthouse.median[key], b.pages.start.lighthouse.median[key]),
          ]),
        ),
      ]),
    ),
  };
  result.goals = goals(result);
  result.startupDifferences = startupDifferences(
    JSON.parse(readFileSync(app.stats, 'utf8')),
    JSON.parse(readFileSync(bare.stats, 'utf8')),
  ).map(([name, appBytes, bareBytes]) => ({ name, appBytes, bareBytes }));

  // Needs ratio, goals and startupDifferences, so it comes after all three have been set.
  print(result);

  mkdirSync(path.dirname(REPORT), { recursive: true });
  let previous = null;
  if (existsSync(REPORT)) {
    try {
      // Parsed before it is copied, so an unreadable report does not overwrite the last good
      // .previous.json.
      previous = JSON.parse(readFileSync(REPORT, 'utf8'));
      copyFileSync(REPORT, REPORT.replace(/\.json$/, '.previous.json'));
    } catch {
      console.warn('   the previous reports/bench.json could not be read; not compared');
    }
  }
  if (previous) {
    step(`change against the previous run (${previous.timestamp})`);
    console.log(compare(previous, result));
  }
  // Must stay after the read above: the new report goes to the same path and replaces the one just
  // compared.
  writeFileSync(REPORT, JSON.stringify(result, null, 2) + '\n');
  console.log(
    `\nwritten: ${path.relative(REPO, REPORT)} (${((Date.now() - started) / 1000).toFixed(0)} s in all)`,
  );
}

function print(result) {
  const a = result.app;
  const b = result.bare;
  const r = result.ratio;
  const pair = (s) => `${fmt.bytes(s.raw)} / ${fmt.bytes(s.gzip)}`;
  const classic = a.initialJs.classicScripts;

  step(`JavaScript before the first screen (raw / gzip, node:zlib level ${GZIP_LEVEL})`);
  console.log(
    table([
      ['', 'app (both pages)', 'bare shell', 'ratio (gzip)'],
      [
        'named by index.html (script src, modulepreload)',
        pair(a.initialJs.named),
        pair(b.initialJs.named),
        fmt.ratio(ratio(a.initialJs.named.gzip, b.initialJs.named.gzip)),
      ],
      [
        'with their static imports (counted)',
        pair(a.initialJs.total),
        pair(b.initialJs.total),
        fmt.ratio(r.initialJsGzip),
      ],
      [
        '  of which classic scripts (appconfig.js, start-screen preload, first frame)',
        pair(classic),
        pair(b.initialJs.classicScripts),
        '',
      ],
      ['  files', String(a.initialJs.total.files), String(b.initialJs.total.files), ''],
    ]),
  );
  console.log(
    '   (hash routing: "/" and "/#/module/150951" load the same index.html; the pages differ in the\n' +
      '    lazily loaded chunks, counted below as "JS fetched during the load")',
  );

  step(`Lighthouse mobile: median [${result.settings.runs} runs]`);
  const s = a.pages.start;
  const n = a.pages.news;
  const bs = b.pages.start;
  const rows = [
    [
      '',
      `app ${PAGES.start.label}`,
      `app ${PAGES.news.label}`,
      'bare shell',
      'ratio start',
      'ratio news',
    ],
  ];
  for (const key of METRICS) {
    rows.push([
      METRIC_LABEL[key],
      withRuns(s.lighthouse, key),
      withRuns(n.lighthouse, key),
      withRuns(bs.lighthouse, key),
      key === 'cls' ? '' : fmt.ratio(r.start[key]),
      key === 'cls' ? '' : fmt.ratio(r.news[key]),
    ]);
  }
  rows.push([
    'JS fetched during the load (gzip)',
    `${fmt.bytes(s.scriptsFetched.gzip)} (${s.scriptsFetched.files})`,
    `${fmt.bytes(n.scriptsFetched.gzip)} (${n.scriptsFetched.files})`,
    `${fmt.bytes(bs.scriptsFetched.gzip)} (${bs.scriptsFetched.files})`,
    fmt.ratio(r.start.scriptsGzip),
    fmt.ratio(r.news.scriptsGzip),
  ]);
  console.log(table(rows));
  for (const page of [s, n, bs]) {
    for (const warning of page.warnings) console.log(`   warning (${page.url}): ${warning}`);
  }

  step('first paint by layout (with the first frame that paint is the frame), median [runs]');
  const byLayout = [
    ['visual (shipped)', a.pages.start],
    ...Object.entries(LAYOUTS).map(([key, layout]) => [layout.label, a.pages[key]]),
  ];
  const layoutRows = [['', 'first paint (FCP)', 'CLS', 'LCP', 'TBT', 'performance']];
  for (const [label, page] of byLayout) {
    layoutRows.push([
      label,
      ...['fcp', 'cls', 'lcp', 'tbt', 'performance'].map((key) => withRuns(page.lighthouse, key)),
    ]);
  }
  console.log(table(layoutRows));

  step('long tasks of the median run (simulated phone), longest first');
  for (const [label, page] of [...byLayout, ['bare shell', b.pages.start]]) {
    // figuresOf has already sorted the tasks by falling duration, so the first five are the
    // longest.
    const tasks = page.longTasks
      .slice(0, 5)
      .map((task) => `${task.duration} ms at ${task.start} ms (${shortUrl(task.url)})`);
    console.log(`   ${label}: ${tasks.length ? tasks.join(', ') : 'none'}`);
  }

  for (const [label, page] of [
    [PAGES.news.label, a.pages.news],
    [LAYOUTS.tabbar.label, a.pages.tabbar],
  ]) {
    step(`waterfall of ${label}, run of the median LCP (observed load, ms after navigation)`);
    console.log(waterfallText(page));
  }

  step('start-up chunk: largest inputs beyond the bare shell (minified bytes before gzip)');
  console.log(
    table([
      ['', 'app', 'bare', 'extra'],
      ...result.startupDifferences.map((d) => [
        d.name,
        fmt.bytes(d.appBytes),
        fmt.bytes(d.bareBytes),
        fmt.bytes(d.appBytes - d.bareBytes),
      ]),
    ]),
  );
  console.log('   (details: node scripts/bench/startup-contents.mjs <stats.json> --files)');
  if (process.env.NG_BUILD_OPTIMIZE_CHUNKS) {
    console.log('   (NG_BUILD_OPTIMIZE_CHUNKS is set: stats.json no longer matches the chunks)');
  }

  step('goals');
  for (const goal of result.goals) {
    console.log(`${goal.pass ? 'PASS' : 'MISS'}  ${goal.text}: ${goal.shown}`);
  }
}

/** Scripts and data requests as rows: start, end and a bar on a 60-column scale. */
function waterfallText(page) {
  const rows = page.waterfall ?? [];
  if (rows.length === 0) return '   (no requests recorded)';
  // The floor of 1 keeps the scale from dividing by zero when all requests end at 0 ms.
  const last = Math.max(...rows.map((row) => row.end), 1);
  const scale = (ms) => Math.round((ms / last) * 60);
  const lines = rows.map((row) => {
    // With last at 3000, a request from 600 to 1500 ms gets 12 spaces and 18 marks. Short requests
    // still get one mark, so one at the very end can reach column 61.
    const bar =
      ' '.repeat(scale(row.start)) + '#'.repeat(Math.max(1, scale(row.end) - scale(row.start)));
    const name = new URL(row.url).pathname + new URL(row.url).search;
    return [`${row.start}`, `${row.end}`, row.type, name.slice(0, 60), bar];
  });
  const element = page.lcpElement
    ? `\n   LCP element: ${page.lcpElement.selector} ${page.lcpElement.snippet}`
    : '';
  return table([['start', 'end', 'type', 'request', ''], ...lines]) + element;
}

/**
 * Turns '/assets/main.js' into 'main.js'. For the root page the last segment is empty, so '/' is
 * shown instead, and a label that is not a URL comes back as it is.
 */
function shortUrl(url) {
  try {
    const parsed = new URL(url);
    return parsed.pathname.split('/').pop() || parsed.pathname;
  } catch {
    return String(url);
  }
}

main().catch((error) => {
  console.error(`\nbench failed: ${error?.stack ?? error}`);
  // Gives callers a failing exit code and ends the process even if a server is still listening.
  process.exit(1);
});
