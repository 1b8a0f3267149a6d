import { type ChangeDetectorRef, Injectable } from '@angular/core';
import { SCREEN_SHOWN_EVENT, signalFirstFrame } from '../platform/first-frame-signal';
import { whenIdle } from './when-idle';

/** Longest wait for a screen to report that it is shown (a screen that never does, or fails). */
export const FIRST_SCREEN_FALLBACK_MS = 3000;
/** Longest time content can keep the page's first frame over the shown screen, in all. */
export const FRAME_HOLD_MAX_MS = 3000;
/** Longest wait for an idle moment once the first screen is shown. */
export const AFTER_FIRST_SCREEN_IDLE_TIMEOUT_MS = 2000;

/**
 * Holds back work that the first screen does not show (the network plugin, offline copies of
 * pictures) until that screen has been painted, so on a slow phone it does not
 * compete with the first screen's requests. The start screen and module pages report when
 * they are shown; without a report the work starts after `FIRST_SCREEN_FALLBACK_MS`.
 */
@Injectable({ providedIn: 'root' })
export class FirstScreenService {
  private shown = false;
  private requested = false;
  private handedOver = false;
  private frameGone = false;
  private readonly frameHolds: Promise<unknown>[] = [];
  private pending = 0;
  private readonly waiting: (() => void)[] = [];
  /** The steps of screens drawn in steps, one after the other. */
  private steps: Promise<void> = Promise.resolve();
  private fallback: ReturnType<typeof setTimeout> | undefined;

  get isShown(): boolean {
    return this.shown;
  }

  /**
   * A screen has its first content in the page; the work starts after the next paint, once the
   * pieces the screen is still loading (`holdUntil`) are there.
   */
  markShown(): void {
    this.requested = true;
    if (this.pending === 0) {
      this.show();
    } else {
      this.startFallback();
    }
  }

  /**
   * Before the first screen is shown: that screen also waits for `loading` to settle; after,
   * the first frame (while still up) does.
   */
  holdUntil(loading: Promise<unknown>): void {
    if (this.shown) {
      // Asked for after the screen was shown: the first frame, while up, stands in for it.
      this.holdFrame(loading);
      return;
    }
    this.pending++;
    const settled = (): void => {
      this.pending--;
      if (this.requested && this.pending === 0) {
        this.show();
      }
    };
    loading.then(settled, settled);
  }

  private show(): void {
    if (this.shown) {
      return;
    }
    this.shown = true;
    this.handOver();
    clearTimeout(this.fallback);
    afterNextPaint(() => {
      for (const run of this.waiting.splice(0)) {
        run();
      }
    });
  }

  /**
   * Until `ready` settles, the page's first frame stays over the screen (content keeping its
   * place out of sight meanwhile, which would show as a gap). Of no effect once it gave way.
   */
  holdFrame(ready: Promise<unknown>): void {
    if (!this.frameGone) {
      this.frameHolds.push(ready);
    }
  }

  /**
   * While the first screen is not shown, a screen is drawn in `steps` steps, each in a task of
   * its own, so it does not come in one long task; the first frame stands in until the last step
   * is drawn. Steps of all screens take turns. Once the first screen is shown, all steps are
   * drawn at once. `draw(n)` says the first `n` steps are to be drawn (0 at first); a step's
   * task then draws `view` itself, so the work stays in that task. Returns a cancel function
   * for the view's end.
   */
  drawInSteps(steps: number, view: ChangeDetectorRef, draw: (drawn: number) => void): () => void {
    if (this.shown) {
      draw(steps);
      return () => undefined;
    }
    let drawn = 0;
    let cancelled = false;
    let timer: ReturnType<typeof setTimeout> | undefined;
    let stepDone: (() => void) | undefined;
    let done!: () => void;
    // Held before the caller's set-up can report the screen shown.
    this.holdUntil(new Promise<void>((resolve) => (done = resolve)));
    const next = (): void => {
      this.steps = this.steps.then(
        () =>
          new Promise<void>((resolve) => {
            stepDone = resolve;
            if (cancelled) {
              resolve();
              return;
            }
            timer = setTimeout(() => {
              try {
                draw(++drawn);
                view.detectChanges();
              } finally {
                resolve();
                if (drawn < steps) {
                  next();
                } else {
                  done();
                }
              }
            });
          }),
      );
    };
    draw(0);
    next();
    return () => {
      cancelled = true;
      clearTimeout(timer);
      stepDone?.();
      done();
    };
  }

  /**
   * Runs `run` once the first screen is shown and the browser is idle. Returns a cancel
   * function. A `run` that changes what a view shows marks that view for checking.
   */
  afterFirstScreen(run: () => void): () => void {
    let cancelled = false;
    let cancelIdle: (() => void) | undefined;
    const start = (): void => {
      if (cancelled) {
        return;
      }
      cancelIdle = whenIdle(
        () => !cancelled && run(),
        AFTER_FIRST_SCREEN_IDLE_TIMEOUT_MS,
        // Without idle callbacks: a short pause after the first screen.
        200,
      );
    };
    if (this.shown && this.waiting.length === 0) {
      start();
    } else {
      this.waiting.push(start);
      this.startFallback();
    }
    return () => {
      cancelled = true;
      cancelIdle?.();
    };
  }

  /**
   * The page's first frame, painted before the app booted, gives way once the screen that
   * replaces it is painted with the pieces it was waiting for, so nothing moves after it.
   */
  private handOver(): void {
    if (this.handedOver) {
      return;
    }
    this.handedOver = true;
    // However many holds follow each other, the frame gives way by then.
    const limit = new Promise((resolve) => setTimeout(resolve, FRAME_HOLD_MAX_MS));
    const giveWay = (): void => {
      const holds = this.frameHolds.splice(0);
      if (holds.length === 0) {
        this.frameGone = true;
        signalFirstFrame(SCREEN_SHOWN_EVENT);
        return;
      }
      // What they reveal is painted first.
      const next = (): void => afterNextPaint(giveWay);
      Promise.race([Promise.all(holds), limit]).then(next, next);
    };
    afterNextPaint(giveWay);
  }

  private startFallback(): void {
    if (this.fallback !== undefined || this.shown) {
      return;
    }
    this.fallback = setTimeout(() => this.show(), FIRST_SCREEN_FALLBACK_MS);
  }
}

/** After the frame that shows the current changes (two animation frames; a timer without them). */
function afterNextPaint(run: () => void): void {
  if (typeof requestAnimationFrame === 'function') {
    requestAnimationFrame(() => requestAnimationFrame(() => run()));
  } else {
    setTimeout(run, 0);
  }
}
