import { NgTemplateOutlet } from '@angular/common';
import {
  AfterViewInit,
  ChangeDetectionStrategy,
  Component,
  ContentChild,
  Directive,
  ElementRef,
  Injector,
  Input,
  OnChanges,
  OnDestroy,
  PendingTasks,
  TemplateRef,
  afterNextRender,
  inject,
  signal,
} from '@angular/core';
import { RowHeights, type RowRange, rowRange } from './row-heights';

/** What a row's template gets: the item and its position in the whole list. */
export interface WindowRowContext<T> {
  $implicit: T;
  index: number;
}

/**
 * Marks the row template of a `lib-windowed-list`; `[libWindowRowOf]="items"` (the list's
 * items again) types the template's variables.
 */
@Directive({ selector: 'ng-template[libWindowRow]' })
export class WindowRowDirective<T> {
  @Input() libWindowRowOf?: readonly T[] | null;
  readonly template = inject<TemplateRef<WindowRowContext<T>>>(TemplateRef);

  static ngTemplateContextGuard<T>(
    _directive: WindowRowDirective<T>,
    // eslint-disable-next-line @typescript-eslint/no-unused-vars -- named by the type guard
    context: unknown,
  ): context is WindowRowContext<T> {
    return true;
  }
}

/** A drawn row: its key, its context, and the undrawn space above it. */
interface DrawnRow<T> {
  key: unknown;
  index: number;
  context: WindowRowContext<T>;
  gapBefore: number;
}

/** At 10,000 items the page must stay under 200 rows whatever the screen. */
export const MAX_DRAWN_ROWS = 160;
/**
 * A short list is drawn whole: it costs little, and the browser's find in page, a screen
 * reader's list navigation and scripts that read the page see every row.
 */
export const DRAW_WHOLE_UP_TO = 50;
const DEFAULT_ROW_HEIGHT = 64;
/** What is drawn before the list knows its viewport: a tall phone's screen. */
export const FIRST_SCREEN_HEIGHT = 900;

type ScrollHost = HTMLElement & { getScrollElement?: () => Promise<HTMLElement> };

/**
 * A long list that draws only the rows near the viewport (plus a screen of buffer on each
 * side); spacers above and below keep the scroll height of the whole list. Rows are measured
 * once drawn, so they may differ in height (wrapped text, pictures, headers); the row in view
 * keeps its place on screen while rows above it get measured. The row that holds the focus
 * stays drawn wherever the list is scrolled, so keyboard focus is never lost, and every row
 * carries its place in the whole list (`aria-posinset`/`aria-setsize`).
 *
 * It scrolls with the nearest `ion-content` (or the nearest scrolling ancestor, or the page):
 *
 *   <lib-windowed-list [items]="entries" [trackBy]="byId">
 *     <ng-template libWindowRow let-entry let-i="index">…</ng-template>
 *   </lib-windowed-list>
 */
@Component({
  selector: 'lib-windowed-list',
  imports: [NgTemplateOutlet],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @for (row of rows(); track row.key) {
      @if (row.gapBefore > 0) {
        <div class="window-gap" aria-hidden="true" [style.height.px]="row.gapBefore"></div>
      }
      <div
        class="window-row"
        [attr.data-window-index]="row.index"
        [attr.role]="rowRole"
        [attr.aria-posinset]="rowRole ? row.index + 1 : null"
        [attr.aria-setsize]="rowRole ? setSize() : null"
      >
        <ng-container
          *ngTemplateOutlet="rowTemplate?.template ?? null; context: row.context"
        ></ng-container>
      </div>
    }
    @if (gapAfter() > 0) {
      <div class="window-gap" aria-hidden="true" [style.height.px]="gapAfter()"></div>
    }
  `,
  styles: `
    :host {
      display: block;
      /* The list keeps the row in view in place itself; the browser's own anchoring would
         move it a second time. */
      overflow-anchor: none;
    }
    .window-gap {
      pointer-events: none;
    }
  `,
  host: {
    '[attr.role]': 'listRole',
    '(focusin)': 'onFocusIn($event)',
    '(focusout)': 'onFocusOut()',
  },
})
export class WindowedListComponent<T> implements OnChanges, AfterViewInit, OnDestroy {
  /** Row role and list role; null leaves both to the row template (grids of several per row). */
  @Input() rowRole: string | null = 'listitem';
  @Input() listRole: string | null = 'list';
  /** What a row is assumed to measure until rows have been drawn. */
  @Input() estimatedRowHeight = DEFAULT_ROW_HEIGHT;
  @Input() maxRows = MAX_DRAWN_ROWS;
  /** The element that scrolls; found from the host when not given. */
  @Input() scrollElement?: HTMLElement | null;
  /** A row's key: heights and drawn rows stay with it when the list changes. */
  @Input() trackBy: (item: T, index: number) => unknown = (item) => item;

  @Input() items?: readonly T[] | null;

  @ContentChild(WindowRowDirective, { static: true }) rowTemplate?: WindowRowDirective<T>;

  protected readonly rows = signal<DrawnRow<T>[]>([]);
  protected readonly gapAfter = signal(0);
  protected readonly setSize = signal(0);

  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
  private readonly injector = inject(Injector);
  private readonly pendingTasks = inject(PendingTasks);
  private heightsValue?: RowHeights<unknown>;
  private list: readonly T[] = [];
  private keys: unknown[] = [];
  /** Positions by key, made when a focused row needs one. */
  private keyIndex: Map<unknown, number> | null = null;
  private contexts = new Map<unknown, WindowRowContext<T>>();
  private range: RowRange = { start: 0, end: 0 };
  private focusedKey: unknown = undefined;
  private hasFocusedRow = false;
  private scroller: HTMLElement | null = null;
  private pageScroll = false;
  private frame: number | null = null;
  private resizes?: ResizeObserver;
  private readonly observed = new Map<Element, unknown>();
  private lastView = { top: 0, bottom: FIRST_SCREEN_HEIGHT };
  /** A task that adds rows out of view after the next paint is waiting. */
  private fillAsked = false;
  /** The list's first appearance is complete: from now on it draws all it wants at once. */
  private settled = false;
  private pendingIndex: number | null = null;
  private alignAttempts = 0;
  private destroyed = false;
  private readonly onScroll = (): void => this.schedule();

  private get heights(): RowHeights<unknown> {
    this.heightsValue ??= new RowHeights<unknown>(this.estimatedRowHeight);
    return this.heightsValue;
  }

  ngOnChanges(): void {
    this.list = Array.isArray(this.items) ? this.items : [];
    this.keys = this.list.map((item, index) => this.trackBy(item, index));
    this.keyIndex = null;
    this.heights.setKeys(this.keys);
    this.setSize.set(this.list.length);
    this.update();
  }

  ngAfterViewInit(): void {
    if (typeof ResizeObserver === 'function') {
      this.resizes = new ResizeObserver((entries) => this.onResize(entries));
    }
    // Busy until the rows that follow the first ones are asked for.
    const found = this.pendingTasks.add();
    void this.findScroller()
      .then((scroller) => {
        if (this.destroyed) {
          return;
        }
        this.scroller = scroller;
        this.pageScroll = scroller === document.scrollingElement;
        (this.pageScroll ? window : scroller).addEventListener('scroll', this.onScroll, {
          passive: true,
        });
        // A page shown again (back navigation) or a turned phone: its height comes back here.
        this.resizes?.observe(scroller);
        // Read after the paint, when layout is done: reading it now, right after the first rows
        // were made, would lay them out a second time in the task that drew them.
        this.fillAfterPaint();
      })
      .finally(found);
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    if (this.scroller) {
      (this.pageScroll ? window : this.scroller).removeEventListener('scroll', this.onScroll);
    }
    this.resizes?.disconnect();
    if (this.frame !== null) {
      cancelFrame(this.frame);
    }
  }

  /** Scrolls so that row `index` stands at the top of the viewport ("scroll to an item"). */
  scrollToIndex(index: number): void {
    if (this.list.length === 0) {
      return;
    }
    const target = Math.min(Math.max(Math.floor(index), 0), this.list.length - 1);
    this.pendingIndex = target;
    this.alignAttempts = 0;
    this.alignPending();
    this.update();
  }

  /** The rows drawn now, as item positions (for tests and callers that need to know). */
  get drawnRange(): RowRange {
    return { ...this.range };
  }

  /**
   * Reads the viewport and draws the rows it wants: those in view and a screen of buffer, or
   * the whole of a short list. On the list's first appearance only the rows in view are drawn
   * at once; the others follow after the paint, half a screen per task, so that no task of
   * the first screen draws much more than that screen.
   */
  update(): void {
    this.updateRows(false);
  }

  private updateRows(fill: boolean): void {
    if (this.destroyed) {
      return;
    }
    // Hidden (or not laid out): the rows of the last known position, with the items of now.
    const view = this.viewport() ?? this.lastView;
    this.lastView = view;
    const height = view.bottom - view.top;
    const heights = this.heights;
    const wanted =
      this.list.length <= DRAW_WHOLE_UP_TO
        ? { start: 0, end: this.list.length }
        : rowRange(heights, view.top, view.bottom, height, this.maxRows);
    if (this.settled) {
      this.range = wanted;
      this.draw();
      return;
    }
    const seen = rowRange(heights, view.top, view.bottom, 0, this.maxRows);
    const range = withDrawn(seen, this.range, wanted, view.top > heights.totalHeight);
    this.range = fill ? grow(range, wanted, heights, height / 2) : range;
    this.draw();
    if (this.range.start > wanted.start || this.range.end < wanted.end) {
      this.fillAfterPaint();
    } else if (this.list.length > 0) {
      this.settled = true;
    }
  }

  /** The rows out of view come in a task of their own, once the rows drawn are painted. */
  private fillAfterPaint(): void {
    if (this.fillAsked || this.destroyed) {
      return;
    }
    this.fillAsked = true;
    // The app (and a test's `whenStable`) counts as busy until the list has all it wants.
    const done = this.pendingTasks.add();
    afterPaint(() => {
      this.fillAsked = false;
      try {
        this.updateRows(true);
      } finally {
        done();
      }
    });
  }

  protected onFocusIn(event: FocusEvent): void {
    const row = (event.target as Element | null)?.closest?.('.window-row');
    if (row && row.parentElement === this.host) {
      const index = Number(row.getAttribute('data-window-index'));
      if (Number.isInteger(index) && index >= 0 && index < this.keys.length) {
        this.focusedKey = this.keys[index];
        this.hasFocusedRow = true;
      }
    }
  }

  protected onFocusOut(): void {
    // The focus moves on after this event: look once it has arrived.
    queueMicrotask(() => {
      if (!this.host.contains(document.activeElement)) {
        this.hasFocusedRow = false;
        this.focusedKey = undefined;
        this.schedule();
      }
    });
  }

  private indexOfKey(): Map<unknown, number> {
    this.keyIndex ??= new Map(this.keys.map((key, index) => [key, index]));
    return this.keyIndex;
  }

  private schedule(): void {
    if (this.frame !== null || this.destroyed) {
      return;
    }
    this.frame = nextFrame(() => {
      this.frame = null;
      this.update();
    });
  }

  /** The scroller's visible part in list coordinates; null while nothing is laid out. */
  private viewport(): { top: number; bottom: number } | null {
    if (!this.scroller) {
      // Not known yet: the first screen is drawn as though the list started at its top.
      return null;
    }
    const hostTop = this.host.getBoundingClientRect().top;
    let top: number;
    let height: number;
    if (this.pageScroll) {
      top = 0;
      height = window.innerHeight;
    } else {
      const rect = this.scroller.getBoundingClientRect();
      top = rect.top;
      height = rect.height;
    }
    // A hidden page (another page in front of it) has no size: keep what is drawn.
    if (!(height > 0)) {
      return null;
    }
    return { top: top - hostTop, bottom: top - hostTop + height };
  }

  private draw(): void {
    const heights = this.heights;
    const indexes: number[] = [];
    const focused = this.hasFocusedRow ? this.indexOfKey().get(this.focusedKey) : undefined;
    if (focused !== undefined && focused < this.range.start) {
      indexes.push(focused);
    }
    for (let i = this.range.start; i < this.range.end; i++) {
      indexes.push(i);
    }
    if (focused !== undefined && focused >= this.range.end) {
      indexes.push(focused);
    }
    const contexts = new Map<unknown, WindowRowContext<T>>();
    const rows: DrawnRow<T>[] = [];
    let bottom = 0;
    for (const index of indexes) {
      const key = this.keys[index];
      const item = this.list[index];
      let context = this.contexts.get(key);
      if (!context || context.$implicit !== item || context.index !== index) {
        context = { $implicit: item, index };
      }
      contexts.set(key, context);
      const top = heights.offsetOf(index);
      rows.push({ key, index, context, gapBefore: top - bottom });
      bottom = top + heights.heightAt(index);
    }
    this.contexts = contexts;
    const after = Math.max(heights.totalHeight - bottom, 0);
    if (!sameRows(this.rows(), rows)) {
      this.rows.set(rows);
    }
    this.gapAfter.set(after);
    afterNextRender({ read: () => this.measureDrawn() }, { injector: this.injector });
  }

  /** Measures the drawn rows, watches them for later changes and draws again when needed. */
  private measureDrawn(): void {
    if (this.destroyed) {
      return;
    }
    const drawn = new Map<Element, unknown>();
    for (const row of Array.from(this.host.children)) {
      if (!row.classList.contains('window-row')) {
        continue;
      }
      const index = Number(row.getAttribute('data-window-index'));
      if (Number.isInteger(index) && index < this.keys.length) {
        drawn.set(row, this.keys[index]);
      }
    }
    for (const [element] of this.observed) {
      if (!drawn.has(element)) {
        this.resizes?.unobserve(element);
      }
    }
    let added = false;
    for (const [element] of drawn) {
      if (!this.observed.has(element)) {
        this.resizes?.observe(element);
        added = true;
      }
    }
    this.observed.clear();
    for (const [element, key] of drawn) {
      this.observed.set(element, key);
    }
    if (this.resizes && added) {
      // The observer reports the new rows' heights once the frame is laid out, before it is
      // painted: reading them now would lay out the rows just made a second time.
      return;
    }
    const changed = this.resizes
      ? false
      : this.applyHeights(
          [...drawn].map(([element, key]) => [key, element.getBoundingClientRect().height]),
        );
    const aligned = this.alignPending();
    if (changed || aligned) {
      this.update();
    }
  }

  private onResize(entries: ResizeObserverEntry[]): void {
    const measured: [unknown, number][] = [];
    let viewportChanged = false;
    for (const entry of entries) {
      if (entry.target === this.scroller) {
        viewportChanged = true;
        continue;
      }
      const key = this.observed.get(entry.target);
      if (key !== undefined) {
        const box = entry.borderBoxSize?.[0];
        measured.push([key, box ? box.blockSize : entry.contentRect.height]);
      }
    }
    const changed = this.applyHeights(measured);
    if (this.alignPending() || changed || viewportChanged) {
      this.schedule();
    }
  }

  /**
   * Records measured heights; the row at the top of the viewport keeps its place on screen,
   * whatever changed above it.
   */
  private applyHeights(measured: [unknown, number][]): boolean {
    if (measured.length === 0) {
      return false;
    }
    const view = this.viewport();
    if (view === null) {
      return false;
    }
    const heights = this.heights;
    // Scrolled to the list's end, the end stays in view; else the row at the top stays put.
    const atEnd = view.top > 0 && view.bottom >= heights.totalHeight - 1;
    const anchor = view.top > 0 ? heights.indexAt(view.top) : -1;
    const before = atEnd ? heights.totalHeight : anchor >= 0 ? heights.offsetOf(anchor) : 0;
    let changed = false;
    for (const [key, height] of measured) {
      changed = heights.measure(key, height) || changed;
    }
    if (changed && anchor >= 0 && this.pendingIndex === null) {
      const after = atEnd ? heights.totalHeight : heights.offsetOf(anchor);
      this.scrollBy(after - before);
    }
    return changed;
  }

  /** Brings the row asked for by `scrollToIndex` to the top; true when it moved the list. */
  private alignPending(): boolean {
    const index = this.pendingIndex;
    if (index === null) {
      return false;
    }
    // Read only when a row waits: after a render it lays the page out.
    const view = this.viewport();
    if (view === null) {
      return false;
    }
    const shift = this.heights.offsetOf(index) - view.top;
    // Near the end the list cannot scroll that far: a few tries, then it stays where it got.
    if (Math.abs(shift) < 1 || this.alignAttempts++ >= 4) {
      this.pendingIndex = null;
      return false;
    }
    this.scrollBy(shift);
    return true;
  }

  private scrollBy(delta: number): void {
    if (Math.abs(delta) < 0.5 || !this.scroller) {
      return;
    }
    if (this.pageScroll) {
      window.scrollBy(0, delta);
    } else {
      this.scroller.scrollTop += delta;
    }
  }

  private async findScroller(): Promise<HTMLElement> {
    if (this.scrollElement) {
      return this.scrollElement;
    }
    const content = this.host.closest('ion-content') as ScrollHost | null;
    if (content?.getScrollElement) {
      try {
        return await content.getScrollElement();
      } catch {
        // fall through to the ancestors
      }
    }
    for (let node = this.host.parentElement; node; node = node.parentElement) {
      const overflow = getComputedStyle(node).overflowY;
      if (overflow === 'auto' || overflow === 'scroll') {
        return node;
      }
    }
    return (document.scrollingElement as HTMLElement | null) ?? document.documentElement;
  }
}

const nextFrame = (run: () => void): number =>
  typeof requestAnimationFrame === 'function'
    ? requestAnimationFrame(run)
    : (setTimeout(run, 16) as unknown as number);

/** After the next frame has been painted: the frame's own callbacks run before its paint. */
const afterPaint = (run: () => void): void => {
  nextFrame(() => setTimeout(run));
};

const cancelFrame = (frame: number): void =>
  typeof cancelAnimationFrame === 'function' ? cancelAnimationFrame(frame) : clearTimeout(frame);

/**
 * The rows in view, with the drawn rows that are still wanted when they join them (rows in
 * view are drawn at once; the others only by `grow`). Without rows in view: the drawn rows
 * still wanted, else none at the end of the list nearest to the view.
 */
function withDrawn(seen: RowRange, drawn: RowRange, wanted: RowRange, above: boolean): RowRange {
  const keep = {
    start: Math.max(drawn.start, wanted.start),
    end: Math.min(drawn.end, wanted.end),
  };
  const kept = keep.start < keep.end;
  if (seen.start >= seen.end) {
    if (kept) {
      return keep;
    }
    const at = above ? wanted.end : wanted.start;
    return { start: at, end: at };
  }
  if (kept && keep.start <= seen.end && keep.end >= seen.start) {
    return { start: Math.min(seen.start, keep.start), end: Math.max(seen.end, keep.end) };
  }
  return seen;
}

/**
 * `range` grown towards `wanted` by rows of about `budget` pixels in all (one row at least),
 * a row below and a row above in turn.
 */
function grow(
  range: RowRange,
  wanted: RowRange,
  heights: RowHeights<unknown>,
  budget: number,
): RowRange {
  let { start, end } = range;
  let spent = 0;
  // One row at least, whatever the sizes say, so that every task brings the list nearer.
  do {
    if (end < wanted.end) {
      spent += heights.heightAt(end);
      end++;
    }
    if (spent < budget && start > wanted.start) {
      start--;
      spent += heights.heightAt(start);
    }
  } while (spent < budget && (end < wanted.end || start > wanted.start));
  return { start, end };
}

function sameRows<T>(a: readonly DrawnRow<T>[], b: readonly DrawnRow<T>[]): boolean {
  return (
    a.length === b.length &&
    a.every(
      (row, i) =>
        row.key === b[i].key &&
        row.context === b[i].context &&
        Math.abs(row.gapBefore - b[i].gapBefore) < 0.5,
    )
  );
}
