// The first items of an API list, drawn into the frame's placeholder from the early answer of
// its first page, in the list's look and at the places the list draws them (a phone's width),
// so the hand-over to the real list shows no jump. Pictures are shaded blocks of their size,
// as the list shows them while they load. Titles and teasers are outside input: text nodes only.
import { apiItemBasics, apiItemRecords, type ApiItemBasics } from '../../src/app/core/api-items';
import { isRecord } from '../../src/app/config/is-record';
import { listStyles } from '../../src/app/ui/list/list.types';
import { add, el, type Style } from './dom';

export interface ListLook {
  style: listStyles | null;
  wrapText: boolean;
}

/** The kit's card text and the list's picture placeholder (medium grey in the dark theme). */
const CARD_TEXT = '#666';
const PICTURE = (dark: boolean) => (dark ? '#92949c' : '#f4f5f8');
const PICTURE_RATIO = '320 / 230';

const line = (wrap: boolean): Style =>
  wrap
    ? { margin: 0, 'white-space': 'normal' }
    : { margin: 0, 'white-space': 'nowrap', overflow: 'hidden', 'text-overflow': 'ellipsis' };

/** The items of a page answer as the list reads them; none for a malformed answer. */
function itemsOf(answer: unknown, apiHostName: string): ApiItemBasics[] {
  // The API service's rule: an answer carrying `data` has its items there.
  const data = isRecord(answer) && 'data' in answer ? answer['data'] : answer;
  const items: ApiItemBasics[] = [];
  for (const raw of apiItemRecords(data)) {
    const item = apiItemBasics(raw, apiHostName);
    if (item) items.push(item);
  }
  return items;
}

function picture(
  doc: Document,
  item: ApiItemBasics,
  dark: boolean,
  style: Style = {},
): HTMLElement[] {
  return item.thumbnailUrl || item.imageUrl
    ? [el(doc, 'div', { 'aspect-ratio': PICTURE_RATIO, background: PICTURE(dark), ...style })]
    : [];
}

/** A card of the kit's look: rounded, white, with the given shadow. */
function box(doc: Document, shadow: string, style: Style = {}): HTMLElement {
  return el(doc, 'div', {
    'border-radius': '8px',
    overflow: 'hidden',
    background: '#fff',
    color: CARD_TEXT,
    'box-shadow': shadow,
    ...style,
  });
}

/** The item's title and teaser in a box of the given padding; none without either. */
function texts(
  doc: Document,
  item: ApiItemBasics,
  padding: string,
  title: Style,
  teaser: Style | null,
): HTMLElement[] {
  const parts: HTMLElement[] = [];
  if (item.title) parts.push(el(doc, 'div', title, item.title));
  if (item.subtext && teaser) parts.push(el(doc, 'div', teaser, item.subtext));
  return parts.length ? [add(el(doc, 'div', { padding }), ...parts)] : [];
}

const TITLE = (size: string, wrap: boolean, lineHeight = '1.2'): Style => ({
  ...line(wrap),
  'font-size': size,
  'font-weight': '600',
  'line-height': lineHeight,
});

function cards(doc: Document, items: ApiItemBasics[], look: ListLook, dark: boolean): HTMLElement {
  // A new formatting context: the first card's margin stays inside, as in the list.
  return add(
    el(doc, 'div', { display: 'flow-root', 'font-size': '16px', 'line-height': '1.4' }),
    ...items.map((item) =>
      add(
        box(doc, '0 4px 16px rgba(0, 0, 0, 0.12)', { margin: '24px 16px' }),
        ...picture(doc, item, dark),
        ...texts(
          doc,
          item,
          '20px',
          { ...TITLE('18.4px', false), 'margin-bottom': '4px' },
          { ...line(look.wrapText), 'margin-bottom': '2px', 'font-size': '14px' },
        ),
      ),
    ),
  );
}

function twoColumns(
  doc: Document,
  items: ApiItemBasics[],
  look: ListLook,
  dark: boolean,
): HTMLElement {
  return add(
    el(doc, 'div', { display: 'flex', 'flex-wrap': 'wrap', 'font-size': '14px' }),
    ...items.map((item, index) =>
      add(
        el(doc, 'div', {
          flex: '0 0 50%',
          'min-width': '0',
          'box-sizing': 'border-box',
          padding: index % 2 ? '0 15px 10px 10px' : '0 10px 10px 15px',
          display: 'flex',
        }),
        add(
          box(doc, '0 2px 8px rgba(0, 0, 0, 0.12)', { flex: '1 1 auto', 'min-width': '0' }),
          ...picture(doc, item, dark),
          ...texts(
            doc,
            item,
            '8px 10px',
            { ...TITLE('1em', look.wrapText), 'margin-bottom': '2px' },
            { ...line(look.wrapText), 'margin-bottom': '2px', 'font-size': '0.9em' },
          ),
        ),
      ),
    ),
  );
}

function slides(doc: Document, items: ApiItemBasics[], dark: boolean): HTMLElement {
  return add(
    el(doc, 'div', { display: 'flex', overflow: 'hidden' }),
    ...items.map((item, index) =>
      add(
        el(doc, 'div', { flex: '0 0 85%', 'box-sizing': 'border-box', padding: '10px 5px' }),
        add(
          box(doc, index ? 'none' : '0 4px 12px rgba(0, 0, 0, 0.15)', {
            transform: index ? 'scale(0.95)' : 'none',
          }),
          // The slide's own background shows where it has no picture.
          add(
            el(doc, 'div', { 'aspect-ratio': PICTURE_RATIO, background: PICTURE(false) }),
            ...picture(doc, item, dark),
          ),
          ...texts(
            doc,
            item,
            '10px 12px 14px',
            { ...TITLE('17.6px', false, '1.3'), color: '#000' },
            null,
          ),
        ),
      ),
    ),
  );
}

function rows(doc: Document, items: ApiItemBasics[], look: ListLook, dark: boolean): HTMLElement {
  return add(
    el(doc, 'div', { padding: '8px 0', background: '#fff', color: '#000' }),
    ...items.map((item) =>
      add(
        el(doc, 'div', {
          display: 'flex',
          'align-items': 'center',
          'min-height': '48px',
          'padding-inline-start': '16px',
          'border-bottom': '1px solid rgba(0, 0, 0, 0.13)',
        }),
        ...picture(doc, item, dark, {
          flex: '0 0 56px',
          height: '56px',
          'aspect-ratio': 'auto',
          margin: '8px 16px 8px 0',
        }),
        // Room at the end for the arrow the list draws on items that open.
        add(
          el(doc, 'div', { flex: '1 1 0', 'min-width': '0', margin: '10px 54px 10px 0' }),
          ...texts(
            doc,
            item,
            '0',
            { ...TITLE('16px', look.wrapText), 'font-weight': '400' },
            {
              ...line(look.wrapText),
              'margin-bottom': '2px',
              'font-size': '14px',
              'line-height': '20px',
              color: CARD_TEXT,
            },
          ),
        ),
      ),
    ),
  );
}

/**
 * Replaces the placeholder's blocks by the answer's first items; returns whether it did. An
 * answer without items leaves the placeholder as it is.
 */
export function drawListItems(
  doc: Document,
  placeholder: HTMLElement,
  answer: unknown,
  look: ListLook,
  apiHostName: string,
  dark: boolean,
): boolean {
  // As many as a phone's first screen shows of each look.
  const shown = look.style === listStyles.CARDS ? 3 : look.style === listStyles.SLIDESHOW ? 2 : 10;
  const items = itemsOf(answer, apiHostName).slice(0, shown);
  if (items.length === 0) return false;
  const drawn =
    look.style === listStyles.CARDS
      ? cards(doc, items, look, dark)
      : look.style === listStyles.TWO_COLUMN_LAYOUT
        ? twoColumns(doc, items, look, dark)
        : look.style === listStyles.SLIDESHOW
          ? slides(doc, items, dark)
          : rows(doc, items, look, dark);
  placeholder.style.setProperty('padding', '0');
  placeholder.replaceChildren(drawn);
  return true;
}
