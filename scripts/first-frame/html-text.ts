// The first frame's copy of an html component's markup, drawn from the early answer of its read
// in the place and text styles the app gives it, so the page's largest text is painted before
// the app runs. The markup is outside input and the frame has no sanitiser, so it is safe by
// construction: parsed inertly (a parsed document runs no scripts and loads nothing), then NEW
// elements are made from a list of text and block tags, with no attribute copied and all text as
// text nodes. The frame draws the leading blocks it can draw exactly as the app will; at the
// first it cannot (a picture of unknown size, another element, an attribute that changes the
// look) it stops, so nothing it drew moves when the app takes over.

/** Drawn as themselves: their look comes from the tag and the page's style sheets alone. */
const TAGS = new Set(
  'P H1 H2 H3 H4 H5 H6 UL OL LI BR B STRONG I EM U S SMALL SUB SUP SPAN DIV BLOCKQUOTE A'.split(
    ' ',
  ),
);
/** Shown by the app as nothing either. */
const SKIPPED = new Set('SCRIPT STYLE TEMPLATE NOSCRIPT TITLE META LINK BASE'.split(' '));
/** Attributes that change nothing the frame draws. */
const NEUTRAL = new Set('href target rel title id alt src width height'.split(' '));
/** Links the app keeps as links (drawn underlined): web, mail and phone addresses. */
const KEPT_LINK = /^\s*(https?|mailto|tel):/i;
/** Longer markup is not worth parsing before the app: it stays the app's. */
export const MAX_MARKUP_LENGTH = 100000;
/** At most this many nodes are drawn; the screen holds far fewer. */
const MAX_NODES = 400;

export interface MarkupLook {
  /** The configured main colour, which links take. */
  link?: string;
  ios: boolean;
}

/** A picture's size from its attribute: whole pixels, else 0 (unknown). */
function pixels(value: string | null): number {
  const size = /^\s*(\d{1,4})\s*$/.exec(value ?? '');
  return size ? Number(size[1]) : 0;
}

/**
 * The new node for `source` in `doc`: undefined for what is not drawn (comments, scripts),
 * null where the frame cannot draw it as the app does.
 */
function rebuild(
  doc: Document,
  source: Node,
  look: MarkupLook,
  budget: { nodes: number },
): Node | null | undefined {
  if (--budget.nodes < 0) return null;
  if (source.nodeType === 3) return doc.createTextNode(source.nodeValue ?? '');
  if (source.nodeType !== 1) return undefined;
  const from = source as Element;
  // Upper case only for HTML elements: SVG and MathML ones are never taken for them.
  const tag = from.tagName;
  if (SKIPPED.has(tag)) return undefined;
  if (!TAGS.has(tag) && tag !== 'IMG') return null;
  for (const attribute of Array.from(from.attributes)) {
    if (!NEUTRAL.has(attribute.name)) return null;
  }
  if (tag === 'IMG') {
    // The app's pictures: at most the column's width, their height from their own ratio.
    const width = pixels(from.getAttribute('width'));
    const height = pixels(from.getAttribute('height'));
    if (!width || !height) return null;
    const box = doc.createElement('span');
    box.style.cssText = `display:inline-block;width:${width}px;max-width:100%;aspect-ratio:${width}/${height}`;
    return box;
  }
  const made = doc.createElement(tag);
  if (tag === 'A') {
    const href = from.getAttribute('href');
    if (href !== null) {
      if (!KEPT_LINK.test(href)) return null;
      // What the browser gives a link with an address, which this one has not.
      made.style.textDecoration = 'underline';
    }
    if (look.link) made.style.color = look.link;
  }
  for (const child of Array.from(from.childNodes)) {
    const part = rebuild(doc, child, look, budget);
    if (part === null) return null;
    if (part) made.appendChild(part);
  }
  return made;
}

/** The leading blocks of `markup` the frame can draw, as new nodes of `doc`. */
export function markupBlocks(doc: Document, markup: string, look: MarkupLook): DocumentFragment {
  const blocks = doc.createDocumentFragment();
  const parsed = new DOMParser().parseFromString(markup, 'text/html');
  const budget = { nodes: MAX_NODES };
  for (const child of Array.from(parsed.body.childNodes)) {
    const block = rebuild(doc, child, look, budget);
    if (block === null) break;
    if (block) blocks.appendChild(block);
  }
  return blocks;
}

/**
 * The early answer of the markup's read in place of the frame's text placeholder `spot`: the
 * markup's leading blocks in the html component's column (16px at the sides, words broken
 * anywhere, the kit's text colour and font). Not markup, empty, or nothing the frame can draw:
 * the placeholder stays.
 */
export function drawMarkup(
  doc: Document,
  spot: HTMLElement,
  markup: unknown,
  look: MarkupLook,
): void {
  if (typeof markup !== 'string' || markup.length > MAX_MARKUP_LENGTH) return;
  const blocks = markupBlocks(doc, markup, look);
  if (!/\S/.test(blocks.textContent ?? '')) return;
  const column = doc.createElement('div');
  column.style.cssText =
    'flex:1 1 auto;min-height:0;overflow:hidden;padding:0 16px;overflow-wrap:anywhere;' +
    `color:var(--ion-text-color,#000);font-family:var(--ion-font-family,${
      look.ios
        ? '-apple-system,BlinkMacSystemFont,"Helvetica Neue","Roboto",sans-serif'
        : '"Roboto","Helvetica Neue",sans-serif'
    })`;
  column.setAttribute('data-qa', 'first-frame-markup');
  column.appendChild(blocks);
  spot.replaceWith(column);
}
