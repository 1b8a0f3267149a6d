/*
 * Draws a sheet over its container and places it with one translateY offset, where 0 is fully open
 * and larger values push it down. At rest the offset is a CSS expression taken from the bound
 * state; during a drag it is a pixel number in dragOffset, which also turns the transition off.
 * The handle's events run startDrag, drag and endDrag in that order, and endDrag turns the last
 * offset back into a state. A non-null dragOffset is what marks a running drag, so moves and
 * releases outside one are ignored.
 */
import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  EventEmitter,
  Input,
  Output,
} from '@angular/core';

/** Positions of the bottom drawer: off screen (or at its minimum height), docked, or open. */
export type DrawerState = 'bottom' | 'docked' | 'top';

/**
 * The order decides ties in endDrag: the earlier entry wins at equal distance. With dockedHeight
 * equal to minimumHeight, a release near the lower edge gives 'docked', not 'bottom'.
 */
const STATES: DrawerState[] = ['top', 'docked', 'bottom'];

/**
 * A sheet that slides up from the bottom of its container. The state is bound from outside;
 * dragging the handle moves the sheet and, on release, snaps it to the nearest position.
 */
@Component({
  selector: 'app-layout-drawer',
  template: `
    <div
      class="drawer-sheet"
      [class.dragging]="dragOffset !== null"
      [style.top.px]="distanceTop"
      [style.transition]="dragOffset === null ? 'transform ' + transition : 'none'"
      [style.transform]="transform()"
      [attr.aria-hidden]="state === 'bottom' && minimumHeight === 0 ? 'true' : null"
      [attr.inert]="state === 'bottom' && minimumHeight === 0 ? '' : null"
      data-qa="layout-drawer"
      [attr.data-state]="state"
    >
      <div
        class="drawer-handle"
        (pointerdown)="startDrag($event)"
        (pointermove)="drag($event)"
        (pointerup)="endDrag()"
        (pointercancel)="endDrag()"
      >
        <span class="drawer-handle-bar"></span>
      </div>
      <div class="drawer-body"><ng-content></ng-content></div>
    </div>
  `,
  styles: `
    :host {
      position: absolute;
      inset: 0;
      z-index: 100;
      pointer-events: none;
      overflow: hidden;
    }
    .drawer-sheet {
      position: absolute;
      left: 0;
      right: 0;
      bottom: 0;
      display: flex;
      flex-direction: column;
      pointer-events: auto;
      background: var(--ion-background-color, #fff);
      border-radius: 12px 12px 0 0;
      box-shadow: 0 -2px 12px rgba(0, 0, 0, 0.2);
      will-change: transform;
    }
    .drawer-handle {
      flex: 0 0 auto;
      display: flex;
      justify-content: center;
      padding: 8px 0;
      touch-action: none;
      cursor: grab;
    }
    .drawer-handle-bar {
      width: 40px;
      height: 5px;
      border-radius: 3px;
      background: rgba(0, 0, 0, 0.25);
    }
    .drawer-body {
      flex: 1 1 auto;
      overflow: auto;
      min-height: 0;
    }
  `,
  changeDetection: ChangeDetectionStrategy.Default,
  standalone: false,
})
export class LayoutDrawerComponent {
  /**
   * endDrag writes this too, so the parent has to take stateChange to keep its own value in step.
   */
  @Input() state: DrawerState = 'bottom';
  @Output() stateChange = new EventEmitter<DrawerState>();
  @Input() transition = '0.3s ease-out';
  /** Visible height in the docked position (px). */
  @Input() dockedHeight = 50;
  /** Visible height in the bottom position (px). */
  @Input() minimumHeight = 0;
  /** Space left above the open sheet (px). */
  @Input() distanceTop = 0;

  /** Pixels from the open position while the user drags, else null. */
  dragOffset: number | null = null;
  private dragStartY = 0;
  private dragStartOffset = 0;

  constructor(private readonly host: ElementRef<HTMLElement>) {}

  /**
   * Percentages in the resting value refer to the sheet's own height, so a resting sheet follows a
   * resize without being measured again.
   */
  transform(): string {
    if (this.dragOffset !== null) {
      return `translateY(${this.dragOffset}px)`;
    }
    return `translateY(${this.restingOffset(this.state)})`;
  }

  startDrag(event: PointerEvent): void {
    this.dragStartY = event.clientY;
    // Starting from the resting offset of the current state keeps the sheet from jumping when the
    // handle is pressed.
    this.dragStartOffset = this.offsetPx(this.state);
    this.dragOffset = this.dragStartOffset;
    // Capture keeps move and release events coming after the pointer leaves the handle. The target
    // may be the inner bar, whose events bubble up to the handle. The optional call allows for
    // environments without this method.
    (event.target as Element).setPointerCapture?.(event.pointerId);
  }

  drag(event: PointerEvent): void {
    if (this.dragOffset === null) {
      return;
    }
    const max = this.sheetHeight();
    // With a sheet of 600 px docked at 50 px the start offset is 550; pressing at y 700 and moving
    // to y 400 gives 250. The clamp below holds the result between 0 and the sheet height.
    const next = this.dragStartOffset + event.clientY - this.dragStartY;
    this.dragOffset = Math.min(Math.max(next, 0), max);
  }

  endDrag(): void {
    if (this.dragOffset === null) {
      return;
    }
    const offset = this.dragOffset;
    // Clearing this brings back the transition and the resting transform, so the sheet glides to
    // its place even when the state stays the same. The offset has to be copied first.
    this.dragOffset = null;
    // For a 600 px sheet with heights 50 and 0 the rests are 0, 550 and 600. A release at 250 is
    // 250 from the top and 300 from docked, so it opens; a release at 300 docks.
    const nearest = STATES.reduce((best, candidate) =>
      Math.abs(this.offsetPx(candidate) - offset) < Math.abs(this.offsetPx(best) - offset)
        ? candidate
        : best,
    );
    if (nearest !== this.state) {
      this.state = nearest;
      this.stateChange.emit(nearest);
    }
  }

  /**
   * Gives the same positions as offsetPx, but as CSS; a new state needs a case in both.
   */
  private restingOffset(state: DrawerState): string {
    switch (state) {
      case 'top':
        return '0px';
      case 'docked':
        return `calc(100% - ${this.dockedHeight}px)`;
      default:
        return `calc(100% - ${this.minimumHeight}px)`;
    }
  }

  private offsetPx(state: DrawerState): number {
    const height = this.sheetHeight();
    switch (state) {
      case 'top':
        return 0;
      case 'docked':
        return Math.max(height - this.dockedHeight, 0);
      default:
        return Math.max(height - this.minimumHeight, 0);
    }
  }

  /**
   * The sheet spans from distanceTop to the host's bottom edge, hence the subtraction. It is
   * measured on each call, so a resize during a drag counts.
   */
  private sheetHeight(): number {
    return Math.max(this.host.nativeElement.clientHeight - this.distanceTop, 0);
  }
}
