// Scale probe: how the long screens grow at 10, 1,000 and 10,000 items, in chromium at a phone's
// size. Not part of `npm test` or CI.
//
//   npm run build && node scripts/bench/scale.mjs [--www www] [--sizes 10,1000,10000]
//     [--screens list,collection,news,gallery] [--news-max 10000] [--json reports/scale.json]
//
// Screens: the list component with its items in the configuration, a shop collection, a news
// feed paged by 10 and scrolled to its end, a gallery. Per screen and size it prints the time
// to the first item, rows in the DOM, DOM nodes, JS heap (after a garbage collection), the
// documents the page holds, long tasks (count, longest), picture requests (the gallery's and
// the collection's in the first 10 s that reach the server, and how many pictures), and for the news feed the time to append page 1 and
// page 600 (or the last page there is). The API answers come from the probe itself, so the
// figures are the app's own.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import vm from 'node:vm';
import { chromium } from 'playwright-core';
import { chromePath } from './lighthouse.mjs';
import { serveBuild } from './serve.mjs';

const args = process.argv.slice(2);
const option = (name, fallback) => {
  const at = args.indexOf(name);
  return at >= 0 ? args[at + 1] : fallback;
};
const WWW = path.resolve(option('--www', 'www'));
const SIZES = option('--sizes', '10,1000,10000').split(',').map(Number);
const SCREENS = option('--screens', 'list,collection,news,gallery').split(',');
const NEWS_MAX = Number(option('--news-max', '10000'));
const JSON_OUT = option('--json', null);
const PORT = Number(process.env.SCALE_PORT ?? 8172);
const ORIGIN = `http://127.0.0.1:${PORT}`;
const VIEWPORT = { width: 390, height: 844 };
const PAGE_SIZE = 10;
const MODULE = 9100;
const GOALS = {
  firstItemRatio: 1.5,
  rows: 200,
  heapMb: 40,
  longTaskMs: 200,
  appendRatio: 2,
  pictures: 60,
};

const ROW_SELECTOR = [
  '[data-qa^="list-item-"]',
  '[data-qa^="card-list-item-"]',
  '[data-qa^="two-col-card-list-item-"]',
  '[data-qa^="thumbnail-"]',
].join(',');

/** The shipped configuration with one module of the screen in place of its modules. */
function configFor(screen, size) {
  const sandbox = {};
  vm.runInNewContext(fs.readFileSync(path.join(WWW, 'appconfig.js'), 'utf8'), sandbox);
  const config = JSON.parse(
    JSON.stringify(sandbox.APPCONFIG).replaceAll('http://127.0.0.1:8139', ORIGIN),
  );
  const component = { id: MODULE, sequence: 1, type: 'list' };
  let type = 'LIST';
  if (screen === 'list') {
    component.items = Object.fromEntries(
      Array.from({ length: size }, (_, i) => [
        String(i + 1),
        {
          id: i + 1,
          title: `Contact ${i + 1}`,
          subtext: i % 7 === 3 ? 'A longer note that wraps. '.repeat(4) : `Extension ${1000 + i}`,
          wrapText: i % 7 === 3,
          icon: 'call',
          url: `https://example.com/contacts/${i + 1}`,
          sequence: i + 1,
        },
      ]),
    );
  } else if (screen === 'collection') {
    type = 'COLLECTION';
    Object.assign(component, {
      listStyle: 'cards',
      apiGetEndpoint: `${ORIGIN}/api/v2/collections/${MODULE}/items`,
      structure: {
        currency: 'EUR',
        hasDetailPage: true,
        hasLocation: false,
        hasPrice: true,
        isShop: true,
        hasArticleNumber: false,
        sortBy: 'name',
        sortOrder: 'asc',
        categories: {},
        groups: { 1: { name: 'Coffee', sequence: 0 }, 2: { name: 'Tea', sequence: 1 } },
        fields: {},
        baseImgUrl: `${ORIGIN}/images/collection/`,
        baseThumbImgUrl: `${ORIGIN}/images/collectionThumb/`,
      },
    });
  } else if (screen === 'news') {
    type = 'NEWSCENTER';
    Object.assign(component, {
      listStyle: 'cards',
      dataSource: 'api',
      apiGetEndpoint: `${ORIGIN}/api/v3/newscenter/${MODULE}`,
    });
  } else {
    type = 'GALLERY';
    Object.assign(component, {
      type: 'thumbnails',
      thumbnailsStyle: 'grid',
      columns: 4,
      baseImgUrl: `${ORIGIN}/images/moduleMedia/`,
      baseThumbImgUrl: `${ORIGIN}/images/moduleMediaThumbnail/`,
      placeholderBackground: '#f5f5f5',
      images: Object.fromEntries(
        Array.from({ length: size }, (_, i) => [
          String(i + 1),
          { path: `g${i + 1}`, extension: 'jpg', sequence: i },
        ]),
      ),
    });
  }
  config.layout = { ...config.layout, type: 'list' };
  config.rootModules = { [MODULE]: true };
  config.modules = {
    [MODULE]: {
      id: MODULE,
      type,
      title: 'Scale',
      icon: 'list',
      sequence: 1,
      hidden: false,
      components: { [MODULE]: true },
    },
  };
  config.components = { [MODULE]: component };
  return config;
}

const collectionItems = (size) =>
  Array.from({ length: size }, (_, i) => ({
    id: i + 1,
    name: `Article ${String(i + 1).padStart(5, '0')}`,
    description:
      i % 5 === 0 ? 'A longer description that wraps onto a second line or more.' : 'Short.',
    price: 3 + (i % 40) / 4,
    categories: [],
    group: 1 + (i % 2),
    images: [`${i + 1}.jpg`],
    thumbnail: `${i + 1}.jpg`,
  }));

const newsItem = (id) => ({
  id,
  title: `News ${id}`,
  subtext: id % 4 === 0 ? 'A teaser long enough to wrap onto a second line of the card.' : 'Teaser',
  html: `<p>Body ${id}</p>`,
  imageUrl: `/images/moduleMedia/n${id}.jpg`,
  thumbnailUrl: `/images/moduleMediaThumbnail/n${id}.jpg`,
  timestamp: 1767225600000 - id * 60000,
});

async function metrics(cdp) {
  await cdp.send('HeapProfiler.collectGarbage');
  const { metrics: list } = await cdp.send('Performance.getMetrics');
  const value = (name) => list.find((m) => m.name === name)?.value ?? 0;
  return {
    nodes: value('Nodes'),
    heapMb: value('JSHeapUsedSize') / 1e6,
    documents: value('Documents'),
  };
}

async function probe(browser, screen, size) {
  const context = await browser.newContext({ viewport: VIEWPORT });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Performance.enable');
  const config = configFor(screen, size);
  // Picture requests that reach the server (not those the browser's cache answers).
  const pictureRequests = new Map();
  let countPictures = true;
  await cdp.send('Network.enable');
  cdp.on('Network.requestWillBeSent', ({ requestId, request }) => {
    if (countPictures && /\/images\/(moduleMedia|collection)/.test(request.url))
      pictureRequests.set(requestId, request.url);
  });
  cdp.on('Network.requestServedFromCache', ({ requestId }) => pictureRequests.delete(requestId));
  cdp.on('Network.responseReceived', ({ requestId, response }) => {
    if (response.fromDiskCache || response.fromPrefetchCache) pictureRequests.delete(requestId);
  });
  // The configuration is a file of the served build, as the app ships it: relayed through the
  // debugging protocol, its megabytes took tens of milliseconds that were the probe's own.
  fs.writeFileSync(path.join(SERVED, 'appconfig.js'), `var APPCONFIG = ${JSON.stringify(config)};`);
  // The probe answers the API through the browser's own request interception: Playwright's
  // routing would switch the HTTP cache off, and the picture copies rely on it.
  const answers = [
    [
      new RegExp(`/api/v2/collections/${MODULE}/items$`),
      () => ['application/json', JSON.stringify({ data: collectionItems(size) })],
    ],
    [
      new RegExp(`/api/v3/newscenter/${MODULE}\\?`),
      (url) => {
        const pageNo = Number(new URL(url).searchParams.get('page') ?? 0);
        const from = pageNo * PAGE_SIZE;
        const data = Array.from({ length: Math.max(0, Math.min(PAGE_SIZE, size - from)) }, (_, i) =>
          newsItem(from + i + 1),
        );
        return [
          'application/json',
          JSON.stringify({ data, page: pageNo, hasMore: from + PAGE_SIZE < size }),
        ];
      },
    ],
  ];
  cdp.on('Fetch.requestPaused', ({ requestId, request }) => {
    const answer = answers.find(([pattern]) => pattern.test(request.url));
    if (!answer)
      return void cdp.send('Fetch.continueRequest', { requestId }).catch(() => undefined);
    const [type, body] = answer[1](request.url);
    void cdp
      .send('Fetch.fulfillRequest', {
        requestId,
        responseCode: 200,
        responseHeaders: [{ name: 'Content-Type', value: type }],
        body: Buffer.from(body).toString('base64'),
      })
      .catch(() => undefined);
  });
  await cdp.send('Fetch.enable', {
    patterns: [{ urlPattern: `*/api/*/${MODULE}*` }],
  });
  await page.addInitScript(() => {
    window.__longTasks = [];
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) window.__longTasks.push(entry.duration);
    }).observe({ type: 'longtask', buffered: true });
  });
  await page.goto(`${ORIGIN}/#/module/${MODULE}`);
  const handle = await page.waitForFunction(
    (selector) => {
      const pages = document.querySelectorAll('.ion-page:not(.ion-page-hidden)');
      const row = pages[pages.length - 1]?.querySelector(selector);
      return row && row.getBoundingClientRect().height > 0 ? performance.now() : false;
    },
    ROW_SELECTOR,
    { polling: 'raf', timeout: 120_000 },
  );
  const firstItemMs = await handle.jsonValue();
  const result = { screen, size, firstItemMs };
  if (screen === 'news') Object.assign(result, await scrollNews(page, Math.min(size, NEWS_MAX)));
  if (screen === 'gallery' || screen === 'collection') {
    await page.waitForTimeout(Math.max(0, 10_000 - firstItemMs));
    result.pictures = pictureRequests.size;
    result.distinctPictures = new Set(pictureRequests.values()).size;
  }
  countPictures = false;
  await page.waitForTimeout(500);
  result.rows = await page.locator(ROW_SELECTOR).count();
  Object.assign(result, await metrics(cdp));
  if (screen === 'gallery') Object.assign(result, await openViewer(page));
  const longTasks = await page.evaluate(() => window.__longTasks);
  result.longTasks = longTasks.length;
  result.longestTaskMs = Math.max(0, ...longTasks);
  await context.close();
  return result;
}

/** A tap on the second picture: the time until the viewer shows it, and the slides it drew. */
async function openViewer(page) {
  const started = await page.evaluate(() => performance.now());
  // A page too busy to take the tap counts as a viewer that does not open.
  const tapped = await page
    .locator('[data-qa="thumbnail-1"]')
    .click({ timeout: 60_000 })
    .then(() => true)
    .catch(() => false);
  if (!tapped) return { viewerMs: null, viewerSlides: 0 };
  const shown = await page
    .waitForFunction(
      () => {
        const img = document.querySelector('ion-modal.slider-modal .swiper-slide-active img');
        return img && img.getBoundingClientRect().width > 0 ? performance.now() : false;
      },
      undefined,
      { polling: 'raf', timeout: 120_000 },
    )
    .then((handle) => handle.jsonValue())
    .catch(() => null);
  const slides = await page.locator('ion-modal.slider-modal .swiper-slide').count();
  return { viewerMs: shown === null ? null : shown - started, viewerSlides: slides };
}

/** Scrolls the feed to its end, timing each appended page (scroll → the list is longer). */
async function scrollNews(page, upTo) {
  const times = [];
  const started = Date.now();
  for (let loaded = PAGE_SIZE; loaded < upTo;) {
    const ms = await page.evaluate(async () => {
      const pages = document.querySelectorAll('.ion-page:not(.ion-page-hidden)');
      const content = pages[pages.length - 1].querySelector('ion-content');
      const scroller = await content.getScrollElement();
      // Items known to the list: the set size where rows carry it, else the rows drawn.
      const count = () => {
        const row = content.querySelector('[aria-setsize]');
        return row
          ? Number(row.getAttribute('aria-setsize'))
          : content.querySelectorAll('[data-qa^="card-list-item-"]').length;
      };
      const before = count();
      const start = performance.now();
      scroller.scrollTop = scroller.scrollHeight;
      for (;;) {
        await new Promise((resolve) => requestAnimationFrame(resolve));
        if (count() > before) break;
        if (performance.now() - start > 2000) scroller.scrollTop = scroller.scrollHeight;
        if (performance.now() - start > 30_000) {
          const infinite = content.querySelector('ion-infinite-scroll');
          return {
            stuck: {
              before,
              scrollTop: scroller.scrollTop,
              scrollHeight: scroller.scrollHeight,
              client: scroller.clientHeight,
              disabled: infinite?.disabled,
              loading: infinite?.classList.contains('infinite-scroll-loading'),
            },
          };
        }
      }
      // One more frame: the page is drawn.
      await new Promise((resolve) => requestAnimationFrame(resolve));
      return { ms: performance.now() - start, count: count() };
    });
    if (ms.stuck) {
      console.error('news feed stopped growing', JSON.stringify(ms.stuck));
      break;
    }
    times.push(ms.ms);
    loaded = ms.count;
  }
  const at = (n) => (times.length >= n ? times[n - 1] : times.at(-1));
  const around = (n) => {
    const part = times.slice(Math.max(0, n - 3), n + 2);
    return part.length ? part.sort((a, b) => a - b)[Math.floor(part.length / 2)] : undefined;
  };
  return {
    pages: times.length + 1,
    appendPage1Ms: around(1) ?? at(1),
    appendPage600Ms: times.length >= 600 ? around(600) : undefined,
    appendLastMs: around(times.length),
    scrollSeconds: (Date.now() - started) / 1000,
  };
}

const fmt = (v, digits = 0) => (v === undefined || v === null ? '–' : Number(v).toFixed(digits));

function table(results) {
  const lines = [
    '| screen | items | first item (ms) | rows in DOM | DOM nodes | heap (MB) | documents | long tasks (longest ms) | picture requests in 10 s (pictures) | append p1 / p600 / last (ms) | viewer opens (ms, slides) |',
    '|---|---|---|---|---|---|---|---|---|---|---|',
  ];
  for (const r of results) {
    const append =
      r.screen === 'news'
        ? `${fmt(r.appendPage1Ms)} / ${fmt(r.appendPage600Ms)} / ${fmt(r.appendLastMs)}`
        : '';
    lines.push(
      `| ${r.screen} | ${r.size} | ${fmt(r.firstItemMs)} | ${r.rows} | ${r.nodes} | ${fmt(r.heapMb, 1)} | ${r.documents} | ${r.longTasks} (${fmt(r.longestTaskMs)}) | ${r.pictures === undefined ? '' : `${r.pictures} (${r.distinctPictures})`} | ${append} | ${r.screen === 'gallery' ? `${r.viewerMs === null ? 'not within 2 min' : fmt(r.viewerMs)} (${r.viewerSlides})` : ''} |`,
    );
  }
  return lines.join('\n');
}

function goals(results) {
  const out = [];
  for (const screen of SCREENS) {
    const small = results.find((r) => r.screen === screen && r.size === Math.min(...SIZES));
    const big = results.find((r) => r.screen === screen && r.size === Math.max(...SIZES));
    if (!big) continue;
    const check = (name, ok, detail) =>
      out.push(`${ok ? 'PASS' : 'MISS'} ${screen}: ${name} (${detail})`);
    if (small)
      check(
        `first item ≤ ${GOALS.firstItemRatio}× at ${small.size}`,
        big.firstItemMs <= GOALS.firstItemRatio * small.firstItemMs,
        `${fmt(big.firstItemMs)} vs ${fmt(small.firstItemMs)} ms`,
      );
    if (screen !== 'gallery') check(`≤ ${GOALS.rows} rows`, big.rows <= GOALS.rows, `${big.rows}`);
    check(`heap ≤ ${GOALS.heapMb} MB`, big.heapMb <= GOALS.heapMb, `${fmt(big.heapMb, 1)} MB`);
    check(
      `no long task over ${GOALS.longTaskMs} ms`,
      big.longestTaskMs <= GOALS.longTaskMs,
      `longest ${fmt(big.longestTaskMs)} ms`,
    );
    if (screen === 'news' && big.appendPage600Ms !== undefined)
      check(
        `page 600 ≤ ${GOALS.appendRatio}× page 1`,
        big.appendPage600Ms <= GOALS.appendRatio * big.appendPage1Ms,
        `${fmt(big.appendPage600Ms)} vs ${fmt(big.appendPage1Ms)} ms`,
      );
    if (screen === 'gallery')
      check(
        `≤ ${GOALS.pictures} pictures before scrolling`,
        big.pictures <= GOALS.pictures,
        `${big.pictures}`,
      );
  }
  return out.join('\n');
}

// A copy of the build, whose configuration each probe replaces.
const SERVED = fs.mkdtempSync(path.join(os.tmpdir(), 'scale-www-'));
fs.cpSync(WWW, SERVED, { recursive: true });
const server = await serveBuild({ port: PORT, wwwDir: SERVED, gzip: false });
const browser = await chromium.launch({
  executablePath: chromePath(),
  args: ['--enable-precise-memory-info'],
});
const results = [];
try {
  for (const screen of SCREENS) {
    for (const size of SIZES) {
      const result = await probe(browser, screen, size);
      results.push(result);
      console.error(`${screen} ${size}: ${JSON.stringify(result)}`);
    }
  }
} finally {
  await browser.close();
  await server.close();
  fs.rmSync(SERVED, { recursive: true, force: true });
}
console.log(table(results));
console.log();
console.log(goals(results));
if (JSON_OUT) {
  fs.mkdirSync(path.dirname(JSON_OUT), { recursive: true });
  fs.writeFileSync(JSON_OUT, JSON.stringify({ www: WWW, results }, null, 2));
}
