// Collection items of the collection modules: the whole list and one item. Read only: prices
// here are what an order is priced from, never what the app sends.
import { HttpError, sendJson } from '../http.mjs';
import { fixture } from '../fixture.mjs';

export function freshState() {
  return { collections: new Map(Object.entries(fixture('collections.json'))) }; // moduleId -> items
}

export function routes({ state }) {
  function itemsOf(moduleId) {
    const items = state().collections.get(moduleId);
    if (!items) throw new HttpError(404, 'not found');
    return items;
  }

  return [
    [
      'GET',
      /^\/api\/v2\/collections\/(\d+)\/items$/,
      (req, res, m) => sendJson(res, 200, { data: itemsOf(m[1]) }),
    ],
    [
      'GET',
      /^\/api\/v2\/collections\/(\d+)\/items\/(\d+)$/,
      (req, res, m) => {
        const item = itemsOf(m[1]).find((entry) => String(entry.id) === m[2]);
        if (!item) throw new HttpError(404, 'not found');
        sendJson(res, 200, { data: item });
      },
    ],
  ];
}
