// node --test sandbox/
// Queries built to make the search's parser or index work without end: each is refused or
// answered quickly, and the sandbox keeps answering. The parser's backtracking used to grow
// exponentially with failing nesting ("((a" twenty times blocked the server for minutes).
import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { QUERY_LIMITS } from './routes/bookshop-search.mjs';
import { startTestSandbox } from './support.mjs';

// The figure asked of any query up to 4,000 characters is 100 ms on an idle machine; the test
// allows five times that, as other test files and other work share the machine. Before, the
// first hostile form took minutes.
const BUDGET_MS = 500;

let sandbox;
before(async () => {
  sandbox = await startTestSandbox();
  // The index is built on the first query; that is no query's own time.
  await fetch(`${sandbox.url}tq/solr/select?q=*:*`);
});
after(() => sandbox.close());

async function timedSelect(params) {
  const started = performance.now();
  const res = await fetch(`${sandbox.url}tq/solr/select?${new URLSearchParams(params)}`);
  const body = await res.json();
  return { status: res.status, body, ms: performance.now() - started };
}

const nested = (depth) => '(a OR '.repeat(depth) + 'a' + ')'.repeat(depth);

describe('search: hostile queries', () => {
  it('answers every hostile form within the budget, in the endpoint’s error form', async () => {
    const cases = [
      ['((a × 20', '((a'.repeat(20), 'query nested too deeply'],
      ['((a × 1333', '((a'.repeat(1333), 'query nested too deeply'],
      ['unbalanced, shallow', '(a OR (b', 'unbalanced brackets'],
      ['a stray closing bracket', 'a) OR (b', 'unbalanced brackets'],
      ['an open phrase', '"a b', 'unbalanced quotes'],
      ['(a OR (a OR …)) nested 60 deep', nested(60), 'query nested too deeply'],
      ['failing late, nested as deep as allowed', '('.repeat(8) + 'a:' + ')'.repeat(8), null],
      ['a~ × 1333', 'a~ '.repeat(1333), 'too many clauses'],
      ['a* × 1333', 'a* '.repeat(1333), 'too many clauses'],
      ['a* × 21', 'a* '.repeat(21), 'too many wildcard or fuzzy terms'],
      ['over 4,000 characters', 'a'.repeat(4001), 'query too long'],
    ];
    for (const [name, q, message] of cases) {
      for (const params of [{ q }, { q: 'title:a', fq: q }]) {
        const { status, body, ms } = await timedSelect(params);
        assert.equal(status, 400, name);
        assert.deepEqual(body.responseHeader, { status: 400 }, name);
        assert.equal(body.error.code, 400, name);
        if (message) assert.equal(body.error.msg, message, name);
        assert.ok(ms < BUDGET_MS, `${name}: ${Math.round(ms)} ms`);
      }
    }
  });

  it('answers queries up to the limits within the budget', async () => {
    const ids = Array.from({ length: 99 }, (_, i) => `(arti_id:${1000 + i})`).join('OR');
    const cases = [
      ['99 article ids, as the app asks for them', `(${ids})`],
      ['nested as deep as allowed', nested(QUERY_LIMITS.depth)],
      ['as many clauses as allowed', 'Krimi OR '.repeat(149) + 'Roman'],
      ['as many wildcard and fuzzy terms as allowed', 'ro* kri~ '.repeat(10)],
      ['4,000 characters of one word', 'a'.repeat(4000)],
      ['4,000 characters of signs', '!'.repeat(4000)],
    ];
    for (const [name, q] of cases) {
      assert.ok(q.length <= QUERY_LIMITS.length, name);
      const { status, ms } = await timedSelect({ q });
      assert.equal(status, 200, name);
      assert.ok(ms < BUDGET_MS, `${name}: ${Math.round(ms)} ms`);
    }
  });

  it('keeps answering after the hostile queries', async () => {
    await timedSelect({ q: '((a'.repeat(20) });
    const { status, body } = await timedSelect({ q: '*:*', rows: '1' });
    assert.equal(status, 200);
    assert.ok(body.response.numFound > 0);
  });
});
