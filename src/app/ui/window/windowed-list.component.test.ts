/*
 * Checks the arithmetic that turns row heights into a range of rows to draw, then the list
 * component built on it, run in a DOM without layout. Two host components feed the list rows that
 * carry their own height, and a mocked getBoundingClientRect hands those heights back as if the
 * browser had laid the rows out. The first group of component tests moves a shared scrollTop
 * variable, which the mock turns into the list's position. The second group starts from a host
 * whose rows are set before its first render, and follows how the first rows appear and the rest
 * are added.
 */
import { Component, ViewChild } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { RowHeights, rowRange } from './row-heights';
import {
  DRAW_WHOLE_UP_TO,
  FIRST_SCREEN_HEIGHT,
  WindowRowDirective,
  WindowedListComponent,
} from './windowed-list.component';

// Row 0 is 40 px high, rows 1 to 6 are 60 px each and row 7 is 120 px. Row 10 is a header again,
// because the test for tens comes before the one for sevens; row 70 is therefore 40 px too.
describe('row heights and the rows to draw', () => {
  // Headers of 40 px every tenth row, wrapped rows of 120 px, plain rows of 60 px.
  const heightOf = (i: number): number => (i % 10 === 0 ? 40 : i % 7 === 0 ? 120 : 60);

  // Keys equal positions here, so a height measured by key can be checked by index. A smaller
  // measuredUpTo leaves the tail unmeasured, which is how the estimate test gets rows without a
  // known height.
  function measuredList(count: number, measuredUpTo = count) {
    const heights = new RowHeights<number>(50);
    heights.setKeys(Array.from({ length: count }, (_, i) => i));
    for (let i = 0; i < measuredUpTo; i++) {
      heights.measure(i, heightOf(i));
    }
    return heights;
  }

  it('places rows by their measured heights', () => {
    const heights = measuredList(30);
    const expected = Array.from({ length: 30 }, (_, i) => heightOf(i)).reduce((a, b) => a + b);
    expect(heights.totalHeight).toBe(expected);
    expect(heights.offsetOf(1)).toBe(40);
    // Rows 1 to 6 are six plain rows, written as 5 * 60 and the last 60, so row 8 starts at 40 +
    // 360 + 120 = 520 px.
    expect(heights.offsetOf(8)).toBe(40 + 5 * 60 + 120 + 60);
    expect(heights.indexAt(39)).toBe(0);
    // A row owns its top edge and not its bottom one: row 0 covers 0 up to 40, so 40 already
    // belongs to row 1. Positions outside the list clamp to the first or last row instead of
    // giving an invalid index.
    expect(heights.indexAt(40)).toBe(1);
    expect(heights.indexAt(-5)).toBe(0);
    expect(heights.indexAt(1e9)).toBe(29);
  });

  // The end of a range is exclusive. In the buffered case 640 to 940 widens to 540 to 1040: row 8
  // spans 520 to 580 and is the first one touched, and row 16 starts exactly at 1040 and still
  // counts, so the end is 17. In the last case the buffer reaches down to -500, still above the
  // list, so the range is empty.
  it.each([
    // top, bottom, buffer, max rows -> rows drawn
    ['the first screen', 0, 300, 0, 200, { start: 0, end: 6 }],
    ['a screen further down, with a buffer', 640, 940, 100, 200, { start: 8, end: 17 }],
    ['more than allowed: the rows in view first', 0, 10_000, 10_000, 5, { start: 0, end: 5 }],
    ['a list below the viewport', -2000, -1000, 500, 200, { start: 0, end: 0 }],
  ])('draws %s', (_name, top, bottom, buffer, maxRows, range) => {
    expect(rowRange(measuredList(200), top, bottom, buffer, maxRows)).toEqual(range);
  });

  // The 30 measured rows add up to 1980 px, 66 on average, within the bounds of 40 and 120.
  // Measuring one row of 1000 px later must not move the estimate, since that would shift the
  // offsets of all the rows still unmeasured.
  it('estimates undrawn rows from the measured ones, and keeps that estimate', () => {
    const heights = measuredList(1000, 30);
    const estimate = heights.estimate;
    expect(estimate).toBeGreaterThan(40);
    expect(estimate).toBeLessThan(120);
    expect(heights.heightAt(500)).toBe(estimate);
    heights.measure(500, 1000);
    expect(heights.estimate).toBe(estimate);
    expect(heights.heightAt(500)).toBe(1000);
  });

  it('keeps a height with its key when rows are added in front', () => {
    const heights = new RowHeights<string>(50);
    heights.setKeys(['a', 'b']);
    heights.measure('b', 90);
    heights.setKeys(['new', 'a', 'b']);
    expect(heights.heightAt(2)).toBe(90);
    // The result of measure says whether the height changed, and a difference of 0.2 px does not
    // count. The component draws again on true, so sub-pixel noise would otherwise cause needless
    // redraws.
    expect(heights.measure('b', 90.2)).toBe(false);
  });
});

/**
 * The height is not applied as a style. It goes into the button's data-h attribute, from which the
 * mocked getBoundingClientRect reads it back.
 */
interface Row {
  id: number;
  height: number;
}

const COUNT = 10_000;
const VIEWPORT = 600;

/** A list of rows in a scroller of its own, each row a button showing its id. */
const HOST_TEMPLATE = `
  <div class="scroller" #scroller>
    <lib-windowed-list [items]="rows" [trackBy]="byId" [scrollElement]="scroller">
      <ng-template libWindowRow [libWindowRowOf]="rows" let-row>
        <button type="button" class="row" [attr.data-h]="row.height">Row {{ row.id }}</button>
      </ng-template>
    </lib-windowed-list>
  </div>
`;

/**
 * Rows repeat in groups of five that take 96 + 4 * 48 = 288 px, which makes offsets easy to work
 * out. byId is a field so that its reference stays the same between checks; a new function each
 * time would count as a changed input and run ngOnChanges again.
 */
@Component({
  selector: 'app-window-host',
  imports: [WindowedListComponent, WindowRowDirective],
  template: HOST_TEMPLATE,
})
class WindowHostComponent {
  @ViewChild(WindowedListComponent) list!: WindowedListComponent<Row>;
  // Every fifth row wraps onto three lines.
  rows: Row[] = Array.from({ length: COUNT }, (_, id) => ({ id, height: id % 5 === 0 ? 96 : 48 }));
  readonly byId = (row: Row) => row.id;
}

describe('WindowedListComponent', () => {
  let scrollTop = 0;

  // jsdom lays nothing out: the scroller is 600 px high, the list starts at its top, and a
  // row is as high as its content says.
  function rect(top: number, height: number): DOMRect {
    return {
      top,
      height,
      bottom: top + height,
      left: 0,
      right: 390,
      width: 390,
      x: 0,
      y: top,
    } as DOMRect;
  }

  beforeEach(() => {
    scrollTop = 0;
    // The mock has to be a plain function, because it answers according to the element it is
    // called on, and an arrow function would not receive that as its own this.
    vi.spyOn(Element.prototype, 'getBoundingClientRect').mockImplementation(function (
      this: Element,
    ) {
      if (this.classList.contains('scroller')) return rect(0, VIEWPORT);
      // The list moves up as the scroller scrolls down. The component computes its view as
      // scroller top minus list top, here 0 - (-scrollTop), so the view runs from scrollTop to
      // scrollTop + 600.
      if (this.tagName === 'LIB-WINDOWED-LIST') return rect(-scrollTop, 0);
      if (this.classList.contains('window-row')) {
        return rect(0, Number(this.querySelector('[data-h]')?.getAttribute('data-h') ?? 0));
      }
      return rect(0, 0);
    });
  });

  afterEach(() => vi.restoreAllMocks());

  async function render() {
    const fixture = TestBed.createComponent(WindowHostComponent);
    const scroller = fixture.nativeElement.querySelector('.scroller') as HTMLElement;
    // This must be in place before the first detectChanges, so that the component's own writes,
    // such as those of scrollToIndex, land in the variable the mock reads. Negative values clamp
    // to 0, as in a browser; there is no upper limit.
    Object.defineProperty(scroller, 'scrollTop', {
      get: () => scrollTop,
      set: (value: number) => (scrollTop = Math.max(0, value)),
    });
    fixture.detectChanges();
    // The component holds a pending task while it looks for its scroller and for each later batch
    // of rows, so this resolves once the first appearance is complete.
    await fixture.whenStable();
    const host = fixture.componentInstance;
    const drawn = () =>
      [...fixture.nativeElement.querySelectorAll('.window-row')].map((row: Element) =>
        Number(row.getAttribute('data-window-index')),
      );
    const scrollTo = async (y: number) => {
      scrollTop = y;
      // Assigning the variable fires no scroll event, so the redraw is asked for directly, without
      // the frame that a real scroll would wait for.
      host.list.update();
      fixture.detectChanges();
      await fixture.whenStable();
    };
    return { fixture, host, drawn, scrollTo, element: fixture.nativeElement as HTMLElement };
  }

  it('draws the rows near the viewport, under 200, with their place in the whole list', async () => {
    const { drawn, element } = await render();
    const rows = drawn();
    expect(rows[0]).toBe(0);
    // 600 px in view and a screen of buffer below: rows of 48 and 96 px.
    expect(rows.length).toBeGreaterThan(600 / 96);
    expect(rows.length).toBeLessThan(200);
    const first = element.querySelector('.window-row')!;
    expect(first.getAttribute('role')).toBe('listitem');
    expect(first.getAttribute('aria-posinset')).toBe('1');
    expect(first.getAttribute('aria-setsize')).toBe(String(COUNT));
    expect(element.querySelector('lib-windowed-list')!.getAttribute('role')).toBe('list');
  });

  // This test skips render(), whose whenStable would wait past the state it wants to see. The
  // first draw covers 0 to 900 px at 64 px a row, which gives 15 rows.
  it('paints the rows in view first, and the screen of buffer after that paint', async () => {
    const fixture = TestBed.createComponent(WindowHostComponent);
    fixture.detectChanges();
    const count = () => fixture.nativeElement.querySelectorAll('.window-row').length;
    const first = count();
    // Before anything is measured a row counts 64 px, and the first screen 900 px.
    expect(first).toBeGreaterThan(0);
    expect(first).toBeLessThanOrEqual(Math.ceil(900 / 64) + 1);
    // The next batch waits for a frame and then a zero timeout, so real time has to pass before
    // there is more to render.
    await new Promise((resolve) => setTimeout(resolve, 50));
    fixture.detectChanges();
    await fixture.whenStable();
    expect(count()).toBeGreaterThan(first);
    expect(count()).toBeLessThan(200);
  });

  it('draws a short list whole, and windows it once it grows past that', async () => {
    const { host, fixture, drawn } = await render();
    const rowsOf = (count: number) =>
      Array.from({ length: count }, (_, id) => ({ id, height: id % 5 === 0 ? 96 : 48 }));
    host.rows = rowsOf(DRAW_WHOLE_UP_TO);
    // Assigning a plain field notifies nothing, so the host is marked to make sure the new array
    // reaches the list's inputs.
    fixture.changeDetectorRef.markForCheck();
    fixture.detectChanges();
    await fixture.whenStable();
    expect(drawn()).toHaveLength(DRAW_WHOLE_UP_TO);
    host.rows = rowsOf(DRAW_WHOLE_UP_TO * 4);
    fixture.changeDetectorRef.markForCheck();
    fixture.detectChanges();
    await fixture.whenStable();
    // A view of 600 px with a 600 px buffer below wants the rows down to 1200 px. Four groups of
    // five take 1152 px and row 20 reaches 1248, so about 21 rows are drawn.
    expect(drawn().length).toBeLessThan(DRAW_WHOLE_UP_TO);
  });

  it('draws the rows of a scroll position, by their measured heights', async () => {
    const { drawn, scrollTo, element } = await render();
    // Rows 0-4 measure 96 + 4 * 48 = 288 px: row 50 starts at 10 * 288.
    await scrollTo(2880);
    const rows = drawn();
    // Rows between the first window and this one were never drawn, so their offsets rest on the
    // estimate. The 600 px buffer on each side absorbs the difference from the true 2880 px.
    expect(rows).toContain(50);
    expect(rows).toContain(55);
    expect(rows).not.toContain(0);
    expect(rows.length).toBeLessThan(200);
    // The space above the first drawn row stands in for the rows not drawn.
    const gap = element.querySelector<HTMLElement>('.window-gap')!;
    expect(parseFloat(gap.style.height)).toBeGreaterThan(1000);
  });

  it('keeps the focused row drawn while it scrolls out, and it is the same element back', async () => {
    const { drawn, scrollTo, element } = await render();
    const button = element.querySelector<HTMLButtonElement>('[data-window-index="3"] button')!;
    button.focus();
    expect(document.activeElement).toBe(button);
    await scrollTo(200_000);
    expect(drawn()).toContain(3);
    // Row 4 is as far out of view as row 3, so its absence shows that focus alone keeps row 3, not
    // a window that failed to move.
    expect(drawn()).not.toContain(4);
    expect(document.activeElement).toBe(button);
    await scrollTo(0);
    // The template tracks rows by key, so a row that stays in the drawn set keeps its DOM element.
    // A rebuilt button would look the same but would have lost the focus.
    expect(element.querySelector('[data-window-index="3"] button')).toBe(button);
    expect(document.activeElement).toBe(button);
  });

  it('lets the focused row go once the focus has left the list', async () => {
    const { drawn, scrollTo, element, fixture } = await render();
    const outside = document.createElement('button');
    document.body.appendChild(outside);
    element.querySelector<HTMLButtonElement>('[data-window-index="3"] button')!.focus();
    outside.focus();
    // The focusout handler looks at document.activeElement in a microtask, once the focus has
    // arrived elsewhere. This lets it run, so the key is released before the scroll decides what
    // to draw.
    await Promise.resolve();
    await scrollTo(200_000);
    fixture.detectChanges();
    expect(drawn()).not.toContain(3);
    outside.remove();
  });

  it('jumps to item 9,000', async () => {
    const { host, drawn, scrollTo, element } = await render();
    host.list.scrollToIndex(9000);
    // The jump has already written its target into scrollTop, estimated from the rows measured so
    // far. Passing the same value back renders there, and the heights then measured let the list
    // correct its position while the jump is still pending.
    await scrollTo(scrollTop);
    expect(drawn()).toContain(9000);
    expect(drawn().length).toBeLessThan(200);
    // The row stands at the top of the viewport: the drawn list above it is as high as the
    // scroll position.
    let above = 0;
    for (const child of Array.from(element.querySelector('lib-windowed-list')!.children)) {
      if (child.getAttribute('data-window-index') === '9000') break;
      above += child.classList.contains('window-gap')
        ? parseFloat((child as HTMLElement).style.height)
        : child.getBoundingClientRect().height;
    }
    // The 1 px tolerance matches the component's own: it treats a pending row as aligned once the
    // remaining shift is below 1 px.
    expect(Math.abs(above - scrollTop)).toBeLessThan(1);
    expect(scrollTop).toBeGreaterThan(9000 * 48);
  });
});

/**
 * The rows start empty so that a test can set its own number before the first detectChanges. The
 * list's staged first appearance happens once per instance, so the count has to be there from the
 * start.
 */
@Component({
  selector: 'app-window-short-host',
  imports: [WindowedListComponent, WindowRowDirective],
  template: HOST_TEMPLATE,
})
class WindowCountHostComponent {
  rows: Row[] = [];
  readonly byId = (row: Row) => row.id;
}

describe('WindowedListComponent, first appearance', () => {
  beforeEach(() => {
    vi.spyOn(Element.prototype, 'getBoundingClientRect').mockImplementation(function (
      this: Element,
    ) {
      const height = this.classList.contains('scroller')
        ? VIEWPORT
        : this.classList.contains('window-row')
          ? Number(this.querySelector('[data-h]')?.getAttribute('data-h') ?? 0)
          : 0;
      return { top: 0, height, bottom: height, left: 0, right: 390, width: 390 } as DOMRect;
    });
  });

  afterEach(() => {
    vi.restoreAllMocks();
    vi.unstubAllGlobals();
  });

  /** Each task's rows as they are added to and removed from the list. */
  function watchRows(list: Element) {
    const tasks: { added: number[]; removed: number[] }[] = [];
    const indexes = (nodes: NodeList) =>
      [...nodes]
        .filter((node): node is Element => node instanceof Element)
        .filter((node) => node.classList.contains('window-row'))
        .map((node) => Number(node.getAttribute('data-window-index')));
    // Mutation records arrive together in a microtask after the synchronous render, so one entry
    // holds what one draw changed. By then the index attributes are bound and can be read.
    const observer = new MutationObserver((records) => {
      const added = records.flatMap((record) => indexes(record.addedNodes));
      const removed = records.flatMap((record) => indexes(record.removedNodes));
      if (added.length > 0 || removed.length > 0) {
        tasks.push({ added, removed });
      }
    });
    // The tests pass the fixture's root element, and the rows sit deeper, inside the scroller and
    // the list, hence subtree.
    observer.observe(list, { childList: true, subtree: true });
    return { tasks, stop: () => observer.disconnect() };
  }

  const rowsOf = (count: number): Row[] =>
    Array.from({ length: count }, (_, id) => ({ id, height: id % 5 === 0 ? 96 : 48 }));
  // Before anything is measured a row counts 64 px, and the unknown viewport a tall phone's.
  const firstScreen = Math.ceil(FIRST_SCREEN_HEIGHT / 64);

  it.each([
    // rows, rows drawn in the end
    ['a short list, drawn whole', DRAW_WHOLE_UP_TO - 10, DRAW_WHOLE_UP_TO - 10],
    ['a long list, drawn with its buffer', COUNT, -1],
  ])(
    '%s: the first task draws the rows in view, the others come after it, each once',
    async (_name, count, drawnInTheEnd) => {
      const fixture = TestBed.createComponent(WindowCountHostComponent);
      fixture.componentInstance.rows = rowsOf(count);
      const list = fixture.nativeElement as HTMLElement;
      const { tasks, stop } = watchRows(list);
      fixture.detectChanges();
      const first = [...list.querySelectorAll('.window-row')];
      expect(first.map((row) => Number(row.getAttribute('data-window-index')))).toEqual(
        Array.from({ length: firstScreen }, (_, i) => i),
      );
      await fixture.whenStable();
      stop();
      // The first entry is the initial draw, which is allowed a whole assumed screen; the limit of
      // half a viewport applies to the batches after it.
      const later = tasks.slice(1);
      expect(later.length).toBeGreaterThan(0);
      const added = tasks.flatMap((task) => task.added);
      expect(new Set(added).size).toBe(added.length);
      // The first 15 rows take 3 * 288 = 864 px, more than the real 600 px viewport but within the
      // 1200 px wanted with the buffer. They have to stay when the real viewport replaces the
      // assumed 900 px.
      expect(tasks.flatMap((task) => task.removed)).toEqual([]);
      // Half the 600 px viewport per task: at most 300 / 48 rows, and one at least.
      for (const task of later) {
        expect(task.added.length).toBeGreaterThan(0);
        expect(task.added.length).toBeLessThanOrEqual(Math.ceil(VIEWPORT / 2 / 48) + 1);
      }
      const drawn = list.querySelectorAll('.window-row');
      if (drawnInTheEnd >= 0) {
        expect(drawn.length).toBe(drawnInTheEnd);
      } else {
        // The screen in view and a screen of buffer below it.
        const height = [...drawn].reduce(
          (sum, row) => sum + Number(row.querySelector('[data-h]')!.getAttribute('data-h')),
          0,
        );
        expect(height).toBeGreaterThanOrEqual(2 * VIEWPORT);
        expect(drawn.length).toBeLessThan(200);
      }
      // The first rows were not drawn again.
      expect(first.every((row) => row.isConnected)).toBe(true);
    },
  );

  // The stub must be installed before the component is created, since ngAfterViewInit decides
  // there whether to use an observer. It keeps the callback, so the test chooses when heights are
  // reported.
  it('with a resize observer, reads no layout in the task that draws the first rows', async () => {
    const observed = new Set<Element>();
    let report: ResizeObserverCallback = () => undefined;
    vi.stubGlobal(
      'ResizeObserver',
      class {
        constructor(callback: ResizeObserverCallback) {
          report = callback;
        }
        observe(element: Element) {
          observed.add(element);
        }
        unobserve(element: Element) {
          observed.delete(element);
        }
        disconnect() {
          observed.clear();
        }
      },
    );
    const reads = vi.mocked(Element.prototype.getBoundingClientRect);
    const fixture = TestBed.createComponent(WindowCountHostComponent);
    fixture.componentInstance.rows = rowsOf(COUNT);
    fixture.detectChanges();
    // The scroller is found in the same task.
    await Promise.resolve();
    // The scroller must be known before the report below: without it there is no viewport, and
    // applyHeights drops the measured heights.
    await Promise.resolve();
    expect(reads).not.toHaveBeenCalled();
    const rows = [...fixture.nativeElement.querySelectorAll('.window-row')] as Element[];
    expect(rows.every((row) => observed.has(row))).toBe(true);
    // The observer reports the heights once laid out: they place the rows.
    report(
      rows.map(
        (row) =>
          ({
            target: row,
            borderBoxSize: [{ blockSize: 200, inlineSize: 390 }],
            contentRect: { height: 200 },
          }) as unknown as ResizeObserverEntry,
      ),
      {} as ResizeObserver,
    );
    await fixture.whenStable();
    // Rows of 200 px measured: the undrawn ones count as much, in the gaps that stand for them.
    const gaps = [...fixture.nativeElement.querySelectorAll('.window-gap')] as HTMLElement[];
    const drawn = fixture.nativeElement.querySelectorAll('.window-row').length;
    const total = gaps.reduce((sum, gap) => sum + parseFloat(gap.style.height), drawn * 200);
    // Rows added after the report are never reported themselves, so they count at the estimate,
    // also 200 px. Gaps and drawn rows together therefore come to 10,000 * 200 = 2,000,000 px.
    expect(total).toBeCloseTo(COUNT * 200, 0);
  });
});
