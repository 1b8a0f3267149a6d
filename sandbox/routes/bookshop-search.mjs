// The chain's search index: Lucene-syntax queries over the fixture catalogue. The `lucene`
// package parses; free text is matched with `minisearch`; exact fields and ranges are compared
// here. Read-only, so one index serves every sandbox and every reset.
import lucene from 'lucene';
import MiniSearch from 'minisearch';
import { HttpError } from '../http.mjs';

export const MAX_ROWS = 100;
const DEFAULT_ROWS = 10;
const MAX_DEPTH = 40;
const TEXT_FIELDS = ['title', 'authors', 'description', 'publisher', 'binder_name'];
const DEFAULT_TEXT_FIELDS = ['title', 'authors', 'description'];
const EXACT_FIELDS = [
  'arti_id',
  'ean',
  'isbn',
  'genre',
  'language',
  'format_type',
  'tes_availability',
  'download_flag',
  'work_id',
];
const NUMBER_FIELDS = [
  'tes_price',
  'tes_old_price',
  'release_year',
  'pages',
  'review_avg',
  'reading_points',
];
const SORT_FIELDS = ['tes_price', 'title', 'release_date', 'score'];

class QueryError extends HttpError {
  constructor(message) {
    super(400, message);
  }
}

// ---------------------------------------------------------------- the parser's budget
// The query parser backtracks, and on nesting that fails late its work grows exponentially
// ("((a" twenty times never ends). So the query's shape is checked before it is parsed, and the
// parse itself runs on a step budget.
export const QUERY_LIMITS = {
  length: 4000,
  depth: 8, // brackets and ranges inside one another
  clauses: 300, // terms, phrases and operators
  costlyTerms: 20, // terms with a wildcard or a fuzzy "~": each one walks the whole index
  parseSteps: 1_000_000, // characters the parser may look at, again and again included
};

const OPENING = { '(': ')', '[': ']}', '{': ']}' };

/** Refuses a query over any of QUERY_LIMITS' bounds or with unbalanced brackets or quotes. */
function checkQueryShape(q) {
  if (q.length > QUERY_LIMITS.length) throw new QueryError('query too long');
  const open = [];
  let clauses = 0;
  let costly = 0;
  let inWord = false;
  let wordIsCostly = false;
  const endWord = () => {
    if (inWord && wordIsCostly) costly += 1;
    inWord = false;
    wordIsCostly = false;
  };
  for (let i = 0; i < q.length; i++) {
    const c = q[i];
    if (c === '"') {
      endWord();
      let end = i + 1;
      while (end < q.length && q[end] !== '"') end += q[end] === '\\' ? 2 : 1;
      if (end >= q.length) throw new QueryError('unbalanced quotes');
      clauses += 1;
      // A phrase's proximity ("~2") is no fuzzy term.
      i = q[end + 1] === '~' ? end + 1 + /^\d*/u.exec(q.slice(end + 2, end + 10))[0].length : end;
      continue;
    }
    if (Object.hasOwn(OPENING, c)) {
      endWord();
      open.push(OPENING[c]);
      if (open.length > QUERY_LIMITS.depth) throw new QueryError('query nested too deeply');
      continue;
    }
    if (c === ')' || c === ']' || c === '}') {
      endWord();
      if (!open.length || !open.pop().includes(c)) throw new QueryError('unbalanced brackets');
      continue;
    }
    if (/\s/u.test(c)) {
      endWord();
      continue;
    }
    if (!inWord) {
      inWord = true;
      clauses += 1;
    }
    if (c === '\\') i += 1;
    else if (c === '*' || c === '?' || c === '~') wordIsCostly = true;
  }
  endWord();
  if (open.length) throw new QueryError('unbalanced brackets');
  if (clauses > QUERY_LIMITS.clauses) throw new QueryError('too many clauses');
  if (costly > QUERY_LIMITS.costlyTerms) throw new QueryError('too many wildcard or fuzzy terms');
}

class ParseBudgetExceeded extends Error {}

/**
 * The query as the parser reads it, counting each character it looks at: past the budget the
 * parse stops. The parser reads its input only through these members.
 */
class BudgetedText {
  constructor(text, steps) {
    this.text = text;
    this.length = text.length;
    this.stepsLeft = steps;
  }
  step() {
    if (--this.stepsLeft < 0) throw new ParseBudgetExceeded();
  }
  charAt(i) {
    this.step();
    return this.text.charAt(i);
  }
  charCodeAt(i) {
    this.step();
    return this.text.charCodeAt(i);
  }
  substr(start, length) {
    this.step();
    return this.text.substr(start, length);
  }
  substring(start, end) {
    this.step();
    return this.text.substring(start, end);
  }
  toString() {
    return this.text;
  }
}

/** The parsed query, within QUERY_LIMITS; a QueryError (400) for anything over them. */
export function parseWithinBudget(q) {
  if (typeof q !== 'string' || q.trim() === '') throw new QueryError('missing q');
  checkQueryShape(q);
  try {
    return lucene.parse(new BudgetedText(q, QUERY_LIMITS.parseSteps));
  } catch (error) {
    if (error instanceof ParseBudgetExceeded) throw new QueryError('query too complex');
    throw new QueryError(`cannot parse query: ${String(error.message).slice(0, 120)}`);
  }
}

const unescape = (text) => text.replace(/\\(.)/gsu, '$1');
const tokenize = MiniSearch.getDefault('tokenize');
const processTerm = MiniSearch.getDefault('processTerm');
const normalise = (text) => text.toLocaleLowerCase('de').normalize('NFKC');
const words = (text) =>
  tokenize(String(text ?? ''))
    .map(processTerm)
    .filter(Boolean);

/** True when the words of `phrase` stand one after another among `field`'s words. */
function holdsPhrase(field, phrase) {
  const all = words(field);
  for (let i = 0; i + phrase.length <= all.length; i++) {
    if (phrase.every((word, k) => all[i + k] === word)) return true;
  }
  return false;
}

/**
 * Exact-value fields as a term index: field -> normalised value -> document positions
 * (ascending). Built once with the index, so an id or an EAN is one lookup, not a scan.
 */
export function termIndex(docs, fields) {
  const index = new Map(fields.map((field) => [field, new Map()]));
  for (const [position, doc] of docs.entries()) {
    for (const [field, values] of index) {
      for (const raw of [].concat(doc[field] ?? [])) {
        const value = normalise(String(raw));
        const list = values.get(value);
        if (!list) values.set(value, [position]);
        // A document listing one value twice is still one hit.
        else if (list.at(-1) !== position) list.push(position);
      }
    }
  }
  return index;
}

const NO_POSITIONS = Object.freeze([]);

/** Positions of the documents whose `field` holds `value` exactly. */
export function lookup(index, field, value) {
  return index.get(field)?.get(value) ?? NO_POSITIONS;
}

/** Positions of the documents whose `field` holds a value starting with `prefix` (not ""). */
export function prefixLookup(index, field, prefix) {
  const hits = new Set();
  for (const [value, positions] of index.get(field) ?? []) {
    if (value !== '' && value.startsWith(prefix)) for (const i of positions) hits.add(i);
  }
  return [...hits].sort((a, b) => a - b);
}

/** The search index over `docs` (catalogue order is the index's order). */
export function createIndex(docs) {
  const textIndex = new MiniSearch({
    idField: 'position',
    fields: TEXT_FIELDS,
    storeFields: [],
    extractField: (doc, field) =>
      field === 'position' ? doc.position : String(doc.doc[field] ?? ''),
  });
  textIndex.addAll(docs.map((doc, position) => ({ position, doc })));
  const all = () => new Map(docs.map((_, i) => [i, 0]));

  function textMatches(fields, raw, quoted) {
    const value = unescape(raw);
    const wildcard = !quoted && value.endsWith('*');
    const wanted = wildcard ? value.slice(0, -1) : value;
    const hits = textIndex.search(wanted, {
      fields,
      combineWith: 'AND',
      prefix: (term) => wildcard || (!quoted && term.length >= 3),
      fuzzy: (term) => (!quoted && !wildcard && term.length >= 5 ? 0.2 : false),
    });
    const result = new Map();
    const phrase = words(wanted);
    for (const hit of hits) {
      // A phrase must stand word after word in one field, as the index's phrase queries do.
      if (quoted && !fields.some((f) => holdsPhrase(docs[hit.id][f], phrase))) continue;
      result.set(hit.id, hit.score);
    }
    return result;
  }

  const terms = termIndex(docs, [...EXACT_FIELDS, ...NUMBER_FIELDS]);

  function exactMatches(field, raw) {
    const value = normalise(unescape(raw));
    const wildcard = value.endsWith('*');
    const result = new Map();
    for (const i of wildcard
      ? prefixLookup(terms, field, value.slice(0, -1))
      : lookup(terms, field, value)) {
      result.set(i, 0);
    }
    return result;
  }

  function bound(raw, field) {
    if (raw === '*') return null;
    const n = Number(unescape(raw));
    if (!Number.isFinite(n)) throw new QueryError(`invalid range bound for ${field}`);
    return n;
  }

  function rangeMatches(node, field) {
    if (!NUMBER_FIELDS.includes(field)) throw new QueryError(`no range queries on ${field}`);
    const min = bound(node.term_min, field);
    const max = bound(node.term_max, field);
    const inclusive = node.inclusive;
    const result = new Map();
    for (const [i, doc] of docs.entries()) {
      const v = doc[field];
      if (typeof v !== 'number') continue;
      const aboveMin =
        min === null || (inclusive === 'both' || inclusive === 'left' ? v >= min : v > min);
      const belowMax =
        max === null || (inclusive === 'both' || inclusive === 'right' ? v <= max : v < max);
      if (aboveMin && belowMax) result.set(i, 0);
    }
    return result;
  }

  function termMatches(node, field) {
    if (node.regex) throw new QueryError('regular expressions are not supported');
    if (node.term_min !== undefined) return rangeMatches(node, field);
    if (typeof node.term !== 'string') throw new QueryError('empty query');
    if (field === '*' && node.term === '*') return all();
    if (field === '<implicit>') return textMatches(DEFAULT_TEXT_FIELDS, node.term, node.quoted);
    if (TEXT_FIELDS.includes(field)) return textMatches([field], node.term, node.quoted);
    if (EXACT_FIELDS.includes(field) || NUMBER_FIELDS.includes(field))
      return exactMatches(field, node.term);
    throw new QueryError(`unknown field ${field}`);
  }

  // The parser nests a run of clauses to the right; lay it out flat as operands and operators.
  // A bare AND/OR/NOT between parentheses without blanks ("(a)OR(b)") reaches us as a term:
  // that is the operator the classic query parser reads there.
  function flatten(node, items) {
    const isGroup = node.left !== undefined;
    if (isGroup && !node.parenthesized && node.field === undefined) {
      if (node.start) items.push(operator(node.start));
      flatten(node.left, items);
      if (node.operator) {
        for (const op of operatorList(node.operator)) items.push(op);
        flatten(node.right, items);
      }
      return items;
    }
    if (
      !isGroup &&
      !node.quoted &&
      node.field === '<implicit>' &&
      !node.prefix &&
      ['AND', 'OR', 'NOT'].includes(node.term)
    ) {
      items.push(operator(node.term));
      return items;
    }
    items.push({ node });
    return items;
  }

  function operator(name) {
    return { op: { '&&': 'AND', '||': 'OR', '!': 'NOT' }[name] ?? name };
  }

  function operatorList(name) {
    if (name === '<implicit>') return [];
    if (name === 'AND NOT') return [operator('AND'), operator('NOT')];
    if (name === 'OR NOT') return [operator('OR'), operator('NOT')];
    return [operator(name)];
  }

  const intersect = (a, b) =>
    new Map([...a].filter(([i]) => b.has(i)).map(([i, s]) => [i, s + b.get(i)]));
  const unite = (a, b) => {
    const out = new Map(a);
    for (const [i, s] of b) out.set(i, (out.get(i) ?? 0) + s);
    return out;
  };
  const without = (a, b) => new Map([...a].filter(([i]) => !b.has(i)));

  function operand(node, defaultField, depth) {
    let field = node.field ?? defaultField;
    let prefix = node.prefix ?? null;
    // "-genre:x" arrives with the sign inside the field name.
    if (field && /^[+-]/.test(field) && field !== '<implicit>') {
      prefix = field[0];
      field = field.slice(1);
    }
    if (field === '<implicit>' && defaultField !== '<implicit>') field = defaultField;
    const hits =
      node.left !== undefined ? evaluate(node, field, depth + 1) : termMatches(node, field);
    return { hits, prefix };
  }

  /** Documents (position -> score) matching a parsed node; implicit joins are AND. */
  function evaluate(node, defaultField = '<implicit>', depth = 0) {
    if (depth > MAX_DEPTH) throw new QueryError('query nested too deeply');
    const inner =
      node.left !== undefined && (node.parenthesized || node.field !== undefined)
        ? { ...node, parenthesized: false, field: undefined }
        : node;
    const items = flatten(inner, []);
    // OR of AND-groups; NOT and "-" exclude, "+" is a plain AND member here.
    const groups = [];
    let current = { include: null, exclude: [] };
    let negate = false;
    let expectOperand = true;
    for (const item of items) {
      if (item.op) {
        if (item.op === 'NOT') negate = !negate;
        else if (item.op === 'OR') {
          if (expectOperand) throw new QueryError('operator without operand');
          groups.push(current);
          current = { include: null, exclude: [] };
          expectOperand = true;
        } else if (expectOperand) throw new QueryError('operator without operand');
        else expectOperand = true;
        continue;
      }
      const { hits, prefix } = operand(item.node, defaultField, depth);
      if (negate || prefix === '-') current.exclude.push(hits);
      else current.include = current.include ? intersect(current.include, hits) : hits;
      negate = false;
      expectOperand = false;
    }
    if (expectOperand && items.length > 0) throw new QueryError('operator without operand');
    groups.push(current);
    let result = new Map();
    for (const group of groups) {
      // A group of exclusions only means "everything but".
      let hits = group.include ?? (group.exclude.length ? all() : new Map());
      for (const ex of group.exclude) hits = without(hits, ex);
      result = unite(result, hits);
    }
    return result;
  }

  function sortOrder(sort) {
    if (!sort) return null;
    const [field, direction = 'asc', ...rest] = sort.trim().split(/\s+/);
    if (!SORT_FIELDS.includes(field) || !['asc', 'desc'].includes(direction) || rest.length) {
      throw new QueryError('invalid sort');
    }
    return { field, sign: direction === 'asc' ? 1 : -1 };
  }

  function count(raw, fallback, max, name) {
    if (raw === null || raw === '') return fallback;
    if (!/^\d{1,6}$/.test(raw)) throw new QueryError(`invalid ${name}`);
    return Math.min(Number(raw), max);
  }

  /** Solr's select: `params` are the request's URLSearchParams. */
  function select(params) {
    const q = params.get('q');
    let hits = evaluate(parseWithinBudget(q));
    for (const fq of params.getAll('fq')) hits = intersect(hits, evaluate(parseWithinBudget(fq)));
    const rows = count(params.get('rows'), DEFAULT_ROWS, MAX_ROWS, 'rows');
    const start = count(params.get('start'), 0, Number.MAX_SAFE_INTEGER, 'start');
    const sort = sortOrder(params.get('sort'));
    const scored = [...hits].some(([, s]) => s > 0);
    const order = [...hits].sort(([a, sa], [b, sb]) => {
      if (sort && sort.field !== 'score') {
        const va = docs[a][sort.field];
        const vb = docs[b][sort.field];
        const cmp = typeof va === 'number' ? va - vb : String(va).localeCompare(String(vb), 'de');
        if (cmp !== 0) return sort.sign * cmp;
      } else if (scored && sb !== sa) {
        // By relevance, best first unless "score asc" asks otherwise.
        return (sort?.sign ?? -1) * (sa - sb);
      }
      return a - b;
    });
    return {
      responseHeader: {
        status: 0,
        QTime: 0,
        params: { q, rows: String(rows), start: String(start) },
      },
      response: {
        numFound: order.length,
        start,
        docs: order.slice(start, start + rows).map(([i]) => docs[i]),
      },
    };
  }

  return { select };
}
