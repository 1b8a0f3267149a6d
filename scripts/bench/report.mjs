// Arithmetic and text of the benchmark report.

export const median = (values) => {
  // Runs without a figure are dropped, so the median covers only the numeric ones. The filter also
  // yields a new array, so sorting leaves the caller's order alone; the comparator is needed
  // because the default sort compares as text and would put 10 before 9.
  const sorted = values.filter((v) => typeof v === 'number').sort((a, b) => a - b);
  if (!sorted.length) return null;
  const mid = Math.floor(sorted.length / 2);
  // [90, 87, 88] sorts to 87, 88, 90 and gives 88; an even count averages the middle pair, so 87,
  // 88, 90, 91 gives 89.
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

/**
 * TRACKED looks up each of these keys in METRIC_FORMAT and METRIC_LABEL, so a new key needs an
 * entry in both.
 */
export const METRICS = ['performance', 'fcp', 'lcp', 'tbt', 'cls'];

/** Per-metric median of several runs, plus the runs themselves. */
export function summarise(runs) {
  const pick = (key) => runs.map((run) => run[key]);
  return {
    median: Object.fromEntries(METRICS.map((key) => [key, median(pick(key))])),
    runs: runs.map((run) => Object.fromEntries(METRICS.map((key) => [key, run[key]]))),
  };
}

/**
 * Keeps three decimals, so 1000 against 3000 gives 0.333. A missing operand or a zero divisor
 * gives null, which fmt.ratio prints as a dash.
 */
export const ratio = (a, b) =>
  typeof a === 'number' && typeof b === 'number' && b !== 0
    ? Math.round((a / b) * 1000) / 1000
    : null;

/**
 * Puts a comma wherever the digits left to the end form whole groups of three: 260000 becomes
 * 260,000. The \B keeps a comma from landing before the first digit, also after a minus sign.
 */
const group = (n) => String(Math.round(n)).replace(/\B(?=(\d{3})+(?!\d))/g, ',');

export const fmt = {
  bytes: (n) => (n === null || n === undefined ? '-' : `${group(n)} B`),
  ms: (n) => (n === null || n === undefined ? '-' : `${(n / 1000).toFixed(2)} s`),
  tbt: (n) => (n === null || n === undefined ? '-' : `${group(n)} ms`),
  cls: (n) => (n === null || n === undefined ? '-' : n.toFixed(3)),
  score: (n) => (n === null || n === undefined ? '-' : String(n)),
  ratio: (n) => (n === null || n === undefined ? '-' : `${n.toFixed(2)}x`),
};

/**
 * The three timings are all held in milliseconds, but fcp and lcp print in seconds and tbt stays
 * in milliseconds.
 */
export const METRIC_FORMAT = {
  performance: fmt.score,
  fcp: fmt.ms,
  lcp: fmt.ms,
  tbt: fmt.tbt,
  cls: fmt.cls,
};

export const METRIC_LABEL = {
  performance: 'performance score',
  fcp: 'FCP',
  lcp: 'LCP',
  tbt: 'TBT',
  cls: 'CLS',
};

/**
 * Cells must already be strings, since their length sets the column widths. The first column is
 * padded on the right as a label, the others on the left so that figures line up at their ends.
 */
export function table(rows) {
  const widths = [];
  for (const row of rows)
    row.forEach((cell, i) => (widths[i] = Math.max(widths[i] ?? 0, cell.length)));
  return rows
    .map((row) =>
      row
        .map((cell, i) => (i === 0 ? cell.padEnd(widths[i]) : cell.padStart(widths[i])))
        .join('   '),
    )
    .join('\n');
}

/** Medians and runs in one cell: `88 [87, 88, 90]`. */
export function withRuns(summary, key) {
  const f = METRIC_FORMAT[key];
  // The unit is cut from the single runs because the median in front carries it: `2.48 s [2.41,
  // 2.48, 2.60]`.
  const runs = summary.runs.map((run) => f(run[key]).replace(/ (s|ms)$/, '')).join(', ');
  return `${f(summary.median[key])} [${runs}]`;
}

/**
 * The start page must be present for both app and bare, or this throws; news and tabbar are
 * optional. Each entry carries its own show and pass, which the final map applies to its value.
 */
export function goals(result) {
  const start = result.app.pages.start.lighthouse.median;
  const list = [
    {
      id: 'initial-js-gzip',
      text: 'initial JS of the shipped app at most 260,000 B gzip',
      value: result.app.initialJs.total.gzip,
      show: fmt.bytes,
      pass: (v) => v <= 260_000,
    },
    {
      id: 'initial-js-ratio',
      text: 'initial JS (gzip) at most 1.35 times the bare shell',
      value: result.ratio.initialJsGzip,
      show: fmt.ratio,
      // The unrounded value is compared, so 1.354 shows as 1.35x and still misses.
      pass: (v) => v <= 1.35,
    },
    {
      id: 'performance',
      text: 'Lighthouse mobile performance at least 90 on the start screen',
      value: start.performance,
      show: fmt.score,
      pass: (v) => v >= 90,
    },
    {
      id: 'lcp',
      text: 'LCP at most 2.5 s on the start screen',
      value: start.lcp,
      show: fmt.ms,
      pass: (v) => v <= 2500,
    },
    {
      id: 'performance-95',
      text: 'performance at least 95 on the start screen',
      value: start.performance,
      show: fmt.score,
      pass: (v) => v >= 95,
    },
    {
      id: 'lcp-vs-bare',
      text: 'LCP at most 0.9 times the bare shell',
      value: result.ratio.start.lcp,
      show: fmt.ratio,
      pass: (v) => v <= 0.9,
    },
    {
      id: 'cls',
      text: 'CLS at most 0.02 on every measured start screen',
      value: Math.max(
        ...Object.values(result.app.pages).map((page) => page.lighthouse.median.cls ?? Infinity),
      ),
      show: fmt.cls,
      // A page without a CLS figure counts as Infinity above and fails the goal; a bare null would
      // enter Math.max as 0 and go unnoticed.
      pass: (v) => v <= 0.02,
    },
    {
      id: 'tbt-vs-bare',
      text: 'TBT at most the bare shell plus 50 ms',
      value: start.tbt - result.bare.pages.start.lighthouse.median.tbt,
      // Only the plus is added by hand, as a negative difference brings its own minus: +50 ms, -30
      // ms.
      show: (v) => `${v >= 0 ? '+' : ''}${fmt.tbt(v)}`,
      pass: (v) => v <= 50,
    },
    ...['news', 'tabbar'].flatMap((key) => {
      const page = result.app.pages[key]?.lighthouse.median;
      // A page that was not measured adds no goals, rather than failed ones.
      if (!page) return [];
      const bare = result.bare.pages.start.lighthouse.median;
      return [
        {
          id: `${key}-lcp-vs-bare`,
          text: `${key}: LCP at most 1.3 times the bare shell (aim 1.0)`,
          value: result.ratio[key]?.lcp,
          show: fmt.ratio,
          pass: (v) => v <= 1.3,
        },
        {
          id: `${key}-performance`,
          text: `${key}: performance at least 90`,
          value: page.performance,
          show: fmt.score,
          pass: (v) => v >= 90,
        },
        {
          id: `${key}-tbt-vs-bare`,
          text: `${key}: TBT at most the bare shell plus 50 ms`,
          value: page.tbt - bare.tbt,
          show: (v) => `${v >= 0 ? '+' : ''}${fmt.tbt(v)}`,
          pass: (v) => v <= 50,
        },
      ];
    }),
  ];
  // The type check comes first because null <= 1.35 is true in JavaScript: without it a missing
  // figure would pass. It is shown as a dash and counts as a miss.
  return list.map(({ id, text, value, show, pass }) => ({
    id,
    text,
    value,
    shown: show(value),
    pass: typeof value === 'number' && pass(value),
  }));
}

/** Figures worth comparing between runs: [label, path, formatter]. */
export const TRACKED = [
  ['app initial JS raw', 'app.initialJs.total.raw', fmt.bytes],
  ['app initial JS gzip', 'app.initialJs.total.gzip', fmt.bytes],
  ['bare initial JS gzip', 'bare.initialJs.total.gzip', fmt.bytes],
  ['ratio initial JS gzip', 'ratio.initialJsGzip', fmt.ratio],
  ...['start', 'news'].flatMap((page) =>
    METRICS.map((key) => [
      `app ${page} ${METRIC_LABEL[key]}`,
      `app.pages.${page}.lighthouse.median.${key}`,
      METRIC_FORMAT[key],
    ]),
  ),
  ...['list', 'tabbar'].flatMap((page) =>
    ['fcp', 'lcp', 'cls', 'tbt', 'performance'].map((key) => [
      `app ${page} ${METRIC_LABEL[key]}`,
      `app.pages.${page}.lighthouse.median.${key}`,
      METRIC_FORMAT[key],
    ]),
  ),
  ['app start JS fetched gzip', 'app.pages.start.scriptsFetched.gzip', fmt.bytes],
  ['app news JS fetched gzip', 'app.pages.news.scriptsFetched.gzip', fmt.bytes],
  ...METRICS.map((key) => [
    `bare ${METRIC_LABEL[key]}`,
    `bare.pages.start.lighthouse.median.${key}`,
    METRIC_FORMAT[key],
  ]),
];

/**
 * Stops at the first missing step and returns undefined, so results that lack a page or section
 * can still be compared.
 */
const at = (object, dotted) =>
  dotted.split('.').reduce((o, k) => (o == null ? undefined : o[k]), object);

export function compare(previous, current) {
  const rows = [['', 'before', 'now', 'change']];
  for (const [label, dotted, f] of TRACKED) {
    const was = at(previous, dotted);
    const now = at(current, dotted);
    // A figure needs a number on both sides to get a row; with none in common, the table is just
    // its header.
    if (typeof was !== 'number' || typeof now !== 'number') continue;
    const delta = now - was;
    const pct = was === 0 ? '' : ` (${delta >= 0 ? '+' : ''}${((delta / was) * 100).toFixed(1)}%)`;
    // The sign is set here because the formatter gets the absolute change. An LCP going from 2000
    // to 2500 reads `+0.50 s (+25.0%)`; the percentage is left out when the earlier value is 0.
    const sign = delta > 0 ? '+' : delta < 0 ? '-' : '±';
    rows.push([label, f(was), f(now), `${sign}${f(Math.abs(delta))}${pct}`]);
  }
  return table(rows);
}
