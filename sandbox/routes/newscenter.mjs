// News lists of the newscenter modules, newest first, and the test helper that publishes one
// more item (for pull-to-refresh).
import { HttpError, readJsonObject, sendJson } from '../http.mjs';
import { fixture } from '../fixture.mjs';

const NEWS_PAGE_SIZE = 10;

export function freshState() {
  // Object.entries gives the module ids as strings, which is also how the route patterns capture
  // them, so lookups need no conversion.
  return { news: new Map(Object.entries(fixture('newscenter.json'))) }; // moduleId -> items
}

export function routes({ state }) {
  function newsItems(moduleId) {
    const items = state().news.get(moduleId);
    // Only an unknown module is a 404; a known one without items is an empty array, which passes.
    // The array is the stored one, not a copy, and publishNews relies on that.
    if (!items) throw new HttpError(404, 'not found');
    return items;
  }

  function getNewsPage(res, moduleId, url) {
    const items = newsItems(moduleId);
    // Pages count from 0, and a missing parameter means the first. An empty one ("?page=") fails
    // the pattern and gets a 400.
    const raw = url.searchParams.get('page') ?? '0';
    if (!/^\d{1,6}$/.test(raw)) throw new HttpError(400, 'invalid page');
    const page = Number(raw);
    // With 25 items, page 2 slices 20 to 30, gets 5 and has no more. A page past the end is an
    // empty list, not an error.
    const end = (page + 1) * NEWS_PAGE_SIZE;
    sendJson(res, 200, {
      data: items.slice(page * NEWS_PAGE_SIZE, end),
      page,
      hasMore: end < items.length,
    });
  }

  function getNewsItem(res, moduleId, itemId) {
    const item = newsItems(moduleId).find((entry) => String(entry.id) === itemId);
    if (!item) throw new HttpError(404, 'not found');
    sendJson(res, 200, { data: [item] });
  }

  async function publishNews(req, res, moduleId) {
    const items = newsItems(moduleId);
    const body = await readJsonObject(req, { optional: true });
    for (const key of ['title', 'subtext', 'html', 'imageUrl', 'thumbnailUrl']) {
      if (body[key] !== undefined && typeof body[key] !== 'string') {
        throw new HttpError(400, `${key} must be a string`);
      }
    }
    // One above the highest id: 3 and 7 give 8, an empty list gives 1. Ids that are no numbers
    // count as 0.
    const id = items.reduce((max, item) => Math.max(max, Number(item.id) || 0), 0) + 1;
    const title = body.title ?? `Neuigkeit ${id}`;
    const subtext = body.subtext ?? 'Frisch veröffentlicht';
    const item = {
      id,
      title,
      subtext,
      html: body.html ?? `<p>${subtext.replace(/[<>&"]/g, '')}</p>`,
      imageUrl: body.imageUrl ?? `/images/moduleMedia/${id}.jpg`,
      thumbnailUrl: body.thumbnailUrl ?? `/images/moduleMediaThumbnail/${id}.jpg`,
      timestamp: Date.now(),
    };
    // Put in front to keep the list newest first; every older item moves back one place, which can
    // shift it onto the next page.
    items.unshift(item);
    sendJson(res, 201, { data: [item] });
  }

  return [
    ['GET', /^\/api\/v3\/newscenter\/(\d+)$/, (req, res, m, url) => getNewsPage(res, m[1], url)],
    ['GET', /^\/api\/v3\/newscenter\/(\d+)\/(\d+)$/, (req, res, m) => getNewsItem(res, m[1], m[2])],
    [
      'POST',
      /^\/sandbox\/newscenter\/(\d+)\/publish$/,
      (req, res, m) => publishNews(req, res, m[1]),
    ],
  ];
}
