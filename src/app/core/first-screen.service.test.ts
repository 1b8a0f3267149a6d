import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  AFTER_FIRST_SCREEN_IDLE_TIMEOUT_MS,
  FIRST_SCREEN_FALLBACK_MS,
  FRAME_HOLD_MAX_MS,
  FirstScreenService,
} from './first-screen.service';
import { SCREEN_SHOWN_EVENT } from '../platform/first-frame-signal';

describe('FirstScreenService', () => {
  let idle: { run: () => void; timeout?: number }[];
  const scope = globalThis as { requestIdleCallback?: unknown; cancelIdleCallback?: unknown };
  const original = { request: scope.requestIdleCallback, cancel: scope.cancelIdleCallback };

  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame'] });
    idle = [];
    scope.requestIdleCallback = (run: () => void, options?: { timeout: number }) =>
      idle.push({ run, timeout: options?.timeout });
    scope.cancelIdleCallback = (handle: number) => {
      idle[handle - 1] = { run: () => undefined };
    };
  });

  afterEach(() => {
    vi.useRealTimers();
    scope.requestIdleCallback = original.request;
    scope.cancelIdleCallback = original.cancel;
  });

  const service = () => TestBed.inject(FirstScreenService);
  const runIdle = () => idle.splice(0).forEach((entry) => entry.run());

  it('holds work back until the screen is shown and painted, then runs it when idle', () => {
    const run = vi.fn();
    service().afterFirstScreen(run);
    runIdle();
    expect(run).not.toHaveBeenCalled();

    service().markShown();
    expect(idle).toHaveLength(0);
    vi.advanceTimersToNextFrame();
    vi.advanceTimersToNextFrame();
    expect(idle).toEqual([
      { run: expect.any(Function), timeout: AFTER_FIRST_SCREEN_IDLE_TIMEOUT_MS },
    ]);
    runIdle();
    expect(run).toHaveBeenCalledTimes(1);
  });

  it('starts the work anyway when no screen reports', () => {
    const run = vi.fn();
    service().afterFirstScreen(run);
    vi.advanceTimersByTime(FIRST_SCREEN_FALLBACK_MS - 1);
    expect(service().isShown).toBe(false);
    vi.advanceTimersByTime(1);
    vi.advanceTimersToNextFrame();
    vi.advanceTimersToNextFrame();
    runIdle();
    expect(run).toHaveBeenCalledTimes(1);
  });

  it('runs later work after an idle moment only, and cancelled work never', () => {
    service().markShown();
    vi.advanceTimersToNextFrame();
    vi.advanceTimersToNextFrame();
    const later = vi.fn();
    const cancelled = vi.fn();
    service().afterFirstScreen(later);
    service().afterFirstScreen(cancelled)();
    expect(later).not.toHaveBeenCalled();
    runIdle();
    expect(later).toHaveBeenCalledTimes(1);
    expect(cancelled).not.toHaveBeenCalled();
  });

  it('waits for the pieces a screen is still loading, and holds nothing once shown', async () => {
    const run = vi.fn();
    service().afterFirstScreen(run);
    let done!: () => void;
    let failed!: (error: Error) => void;
    service().holdUntil(new Promise<void>((resolve) => (done = resolve)));
    service().holdUntil(new Promise<void>((_resolve, reject) => (failed = reject)));
    service().markShown();
    await Promise.resolve();
    expect(service().isShown).toBe(false);
    done();
    failed(new Error('chunk failed'));
    await Promise.resolve();
    await Promise.resolve();
    expect(service().isShown).toBe(true);

    service().holdUntil(new Promise<void>(() => undefined));
    vi.advanceTimersToNextFrame();
    vi.advanceTimersToNextFrame();
    runIdle();
    expect(run).toHaveBeenCalledTimes(1);
  });

  it('gives up waiting for a piece that never loads', () => {
    service().holdUntil(new Promise<void>(() => undefined));
    service().markShown();
    expect(service().isShown).toBe(false);
    vi.advanceTimersByTime(FIRST_SCREEN_FALLBACK_MS);
    expect(service().isShown).toBe(true);
  });

  describe("the page's first frame", () => {
    let signals: string[];
    const listener = (event: Event) => signals.push(event.type);
    beforeEach(() => {
      signals = [];
      document.addEventListener(SCREEN_SHOWN_EVENT, listener);
    });
    afterEach(() => document.removeEventListener(SCREEN_SHOWN_EVENT, listener));

    const settle = async () => {
      for (let turn = 0; turn < 5; turn++) await Promise.resolve();
    };
    const paint = () => {
      vi.advanceTimersToNextFrame();
      vi.advanceTimersToNextFrame();
    };

    it('gives way once, after the paint of the shown screen', () => {
      service().markShown();
      expect(signals).toEqual([]);
      paint();
      expect(signals).toEqual([SCREEN_SHOWN_EVENT]);
      service().markShown();
      paint();
      expect(signals).toEqual([SCREEN_SHOWN_EVENT]);
    });

    it('stays while the screen still loads its pieces', async () => {
      let done!: () => void;
      service().holdUntil(new Promise<void>((resolve) => (done = resolve)));
      service().markShown();
      paint();
      expect(signals).toEqual([]);
      done();
      await Promise.resolve();
      await Promise.resolve();
      paint();
      expect(signals).toEqual([SCREEN_SHOWN_EVENT]);
    });

    it('stays over content that keeps its place out of sight, and only until it shows', async () => {
      let shown!: () => void;
      service().holdFrame(new Promise<void>((resolve) => (shown = resolve)));
      service().markShown();
      paint();
      paint();
      expect(signals).toEqual([]);
      shown();
      await settle();
      paint();
      expect(signals).toEqual([SCREEN_SHOWN_EVENT]);
      // Once it gave way, later content holds nothing.
      service().holdFrame(new Promise<void>(() => undefined));
      service().markShown();
      paint();
      expect(signals).toEqual([SCREEN_SHOWN_EVENT]);
    });

    it('stays for a piece the shown screen asks for before the frame gave way', async () => {
      let loaded!: () => void;
      service().markShown();
      service().holdUntil(new Promise<void>((resolve) => (loaded = resolve)));
      expect(service().isShown).toBe(true);
      paint();
      paint();
      expect(signals).toEqual([]);
      loaded();
      await settle();
      paint();
      expect(signals).toEqual([SCREEN_SHOWN_EVENT]);
    });

    it('gives way after a while to content that never shows, however many hold it', async () => {
      service().holdFrame(new Promise<void>(() => undefined));
      service().markShown();
      vi.advanceTimersByTime(FRAME_HOLD_MAX_MS / 2);
      await settle();
      paint();
      // A piece asked for meanwhile does not start the wait anew.
      service().holdUntil(new Promise<void>(() => undefined));
      vi.advanceTimersByTime(FRAME_HOLD_MAX_MS / 2 - 100);
      await settle();
      paint();
      expect(signals).toEqual([]);
      vi.advanceTimersByTime(100);
      await settle();
      paint();
      await settle();
      paint();
      expect(signals).toEqual([SCREEN_SHOWN_EVENT]);
    });

    it('gives way after the fallback when no screen reports', () => {
      service().afterFirstScreen(() => undefined);
      vi.advanceTimersByTime(FIRST_SCREEN_FALLBACK_MS);
      paint();
      expect(signals).toEqual([SCREEN_SHOWN_EVENT]);
    });
  });

  describe('screens drawn in steps', () => {
    const settle = async () => {
      for (let turn = 0; turn < 5; turn++) await Promise.resolve();
    };
    const nextTask = async () => {
      await settle();
      vi.advanceTimersByTime(0);
      await settle();
    };
    /** A screen whose steps are logged, with its view's checks. */
    const screen = (name: string, steps: number, log: string[]) => {
      const view = { detectChanges: vi.fn(() => log.push(`${name} drawn`)) };
      const cancel = service().drawInSteps(steps, view as never, (drawn) =>
        log.push(`${name} ${drawn}`),
      );
      return { view, cancel };
    };

    it('draws every step at once for a later screen, its view checked as usual', () => {
      service().markShown();
      const log: string[] = [];
      const { view } = screen('page', 2, log);
      expect(log).toEqual(['page 2']);
      expect(view.detectChanges).not.toHaveBeenCalled();
    });

    it('draws the first screen a step per task, the steps of its screens taking turns', async () => {
      const log: string[] = [];
      screen('tabs', 2, log);
      screen('page', 2, log);
      expect(log).toEqual(['tabs 0', 'page 0']);
      const perTask: string[][] = [];
      for (let task = 0; task < 5; task++) {
        const before = log.length;
        await nextTask();
        perTask.push(log.slice(before));
      }
      expect(perTask).toEqual([
        ['tabs 1', 'tabs drawn'],
        ['page 1', 'page drawn'],
        ['tabs 2', 'tabs drawn'],
        ['page 2', 'page drawn'],
        [],
      ]);
    });

    it('keeps the screen from counting as shown until its last step is drawn', async () => {
      screen('page', 2, []);
      service().markShown();
      expect(service().isShown).toBe(false);
      await nextTask();
      expect(service().isShown).toBe(false);
      await nextTask();
      expect(service().isShown).toBe(true);
    });

    it('lets go of a screen that ends half drawn, and of the turns of the others', async () => {
      const log: string[] = [];
      const first = screen('gone', 3, log);
      screen('page', 1, log);
      await nextTask();
      first.cancel();
      service().markShown();
      for (let task = 0; task < 3; task++) {
        await nextTask();
      }
      expect(log).toEqual(['gone 0', 'page 0', 'gone 1', 'gone drawn', 'page 1', 'page drawn']);
      expect(service().isShown).toBe(true);
    });
  });
});
