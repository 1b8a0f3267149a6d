import { Component, ViewChild } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { RowHeights, rowRange } from './row-heights';
import {
  DRAW_WHOLE_UP_TO,
  WindowRowDirective,
  WindowedListComponent,
} from './windowed-list.component';

describe('row heights and the rows to draw', () => {
  // Headers of 40 px every tenth row, wrapped rows of 120 px, plain rows of 60 px.
  const heightOf = (i: number): number => (i % 10 === 0 ? 40 : i % 7 === 0 ? 120 : 60);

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
    expect(heights.offsetOf(8)).toBe(40 + 5 * 60 + 120 + 60);
    expect(heights.indexAt(39)).toBe(0);
    expect(heights.indexAt(40)).toBe(1);
    expect(heights.indexAt(-5)).toBe(0);
    expect(heights.indexAt(1e9)).toBe(29);
  });

  it.each([
    // top, bottom, buffer, max rows -> rows drawn
    ['the first screen', 0, 300, 0, 200, { start: 0, end: 6 }],
    ['a screen further down, with a buffer', 640, 940, 100, 200, { start: 8, end: 17 }],
    ['more than allowed: the rows in view first', 0, 10_000, 10_000, 5, { start: 0, end: 5 }],
    ['a list below the viewport', -2000, -1000, 500, 200, { start: 0, end: 0 }],
  ])('draws %s', (_name, top, bottom, buffer, maxRows, range) => {
    expect(rowRange(measuredList(200), top, bottom, buffer, maxRows)).toEqual(range);
  });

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
    expect(heights.measure('b', 90.2)).toBe(false);
  });
});

interface Row {
  id: number;
  height: number;
}

const COUNT = 10_000;
const VIEWPORT = 600;

@Component({
  selector: 'app-window-host',
  imports: [WindowedListComponent, WindowRowDirective],
  template: `
    <div class="scroller" #scroller>
      <lib-windowed-list [items]="rows" [trackBy]="byId" [scrollElement]="scroller">
        <ng-template libWindowRow [libWindowRowOf]="rows" let-row>
          <button type="button" class="row" [attr.data-h]="row.height">Row {{ row.id }}</button>
        </ng-template>
      </lib-windowed-list>
    </div>
  `,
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
    vi.spyOn(Element.prototype, 'getBoundingClientRect').mockImplementation(function (
      this: Element,
    ) {
      if (this.classList.contains('scroller')) return rect(0, VIEWPORT);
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
    Object.defineProperty(scroller, 'scrollTop', {
      get: () => scrollTop,
      set: (value: number) => (scrollTop = Math.max(0, value)),
    });
    fixture.detectChanges();
    await fixture.whenStable();
    const host = fixture.componentInstance;
    const drawn = () =>
      [...fixture.nativeElement.querySelectorAll('.window-row')].map((row: Element) =>
        Number(row.getAttribute('data-window-index')),
      );
    const scrollTo = async (y: number) => {
      scrollTop = y;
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

  it('paints the rows in view first, and the screen of buffer after that paint', async () => {
    const fixture = TestBed.createComponent(WindowHostComponent);
    fixture.detectChanges();
    const count = () => fixture.nativeElement.querySelectorAll('.window-row').length;
    const first = count();
    // Before anything is measured a row counts 64 px, and the first screen 900 px.
    expect(first).toBeGreaterThan(0);
    expect(first).toBeLessThanOrEqual(Math.ceil(900 / 64) + 1);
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
    fixture.changeDetectorRef.markForCheck();
    fixture.detectChanges();
    await fixture.whenStable();
    expect(drawn()).toHaveLength(DRAW_WHOLE_UP_TO);
    host.rows = rowsOf(DRAW_WHOLE_UP_TO * 4);
    fixture.changeDetectorRef.markForCheck();
    fixture.detectChanges();
    await fixture.whenStable();
    expect(drawn().length).toBeLessThan(DRAW_WHOLE_UP_TO);
  });

  it('draws the rows of a scroll position, by their measured heights', async () => {
    const { drawn, scrollTo, element } = await render();
    // Rows 0-4 measure 96 + 4 * 48 = 288 px: row 50 starts at 10 * 288.
    await scrollTo(2880);
    const rows = drawn();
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
    expect(drawn()).not.toContain(4);
    expect(document.activeElement).toBe(button);
    await scrollTo(0);
    expect(element.querySelector('[data-window-index="3"] button')).toBe(button);
    expect(document.activeElement).toBe(button);
  });

  it('lets the focused row go once the focus has left the list', async () => {
    const { drawn, scrollTo, element, fixture } = await render();
    const outside = document.createElement('button');
    document.body.appendChild(outside);
    element.querySelector<HTMLButtonElement>('[data-window-index="3"] button')!.focus();
    outside.focus();
    await Promise.resolve();
    await scrollTo(200_000);
    fixture.detectChanges();
    expect(drawn()).not.toContain(3);
    outside.remove();
  });

  it('jumps to item 9,000', async () => {
    const { host, drawn, scrollTo, element } = await render();
    host.list.scrollToIndex(9000);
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
    expect(Math.abs(above - scrollTop)).toBeLessThan(1);
    expect(scrollTop).toBeGreaterThan(9000 * 48);
  });
});
