// node --test sandbox/
import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { startSandbox } from './server.mjs';

let sandbox;
let base;
before(async () => {
  sandbox = await startSandbox({ port: 0 });
  // The paths in this file start with a slash, so the one at the end of the URL is taken off.
  base = sandbox.url.replace(/\/$/, '');
});
after(() => sandbox.close());

describe('collection items', () => {
  it('lists every item of the shop with its price, VAT rate and detail components', async () => {
    const response = await fetch(`${base}/api/v2/collections/150960/items`);
    assert.equal(response.status, 200);
    const { data } = await response.json();
    assert.equal(data.length, 7);
    const espresso = data.find((item) => item.id === 1001);
    // deepEqual compares the order too, so the components must arrive in this sequence.
    assert.deepEqual(
      espresso.components.map((c) => c.type),
      ['select', 'addons', 'htmllist', 'videos'],
    );
    assert.equal(espresso.variations.options.length, 3);
    // Every item is priced; the one without a rate takes the shop's.
    assert.ok(data.every((item) => typeof item.price === 'number'));
    // A field missing from the JSON reads as undefined. Exactly one item may lack its rate, so a
    // second one without it fails here.
    assert.deepEqual(
      data.filter((item) => item.vatRate === undefined).map((item) => item.id),
      [2002],
    );
  });

  it('answers one item, and 404 for unknown items and modules', async () => {
    const one = await fetch(`${base}/api/v2/collections/150960/items/2001`);
    assert.equal(one.status, 200);
    assert.equal((await one.json()).data.name, 'Handmühle Keramik');
    // An unknown item in a known module, then an unknown module, asked for its list and for an
    // item id that exists in the other one.
    for (const path of ['150960/items/9999', '1/items', '1/items/1001']) {
      assert.equal((await fetch(`${base}/api/v2/collections/${path}`)).status, 404, path);
    }
  });
});
