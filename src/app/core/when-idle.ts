type IdleScope = typeof globalThis & {
  requestIdleCallback?: (callback: () => void, options?: { timeout: number }) => number;
  cancelIdleCallback?: (handle: number) => void;
};

/**
 * Calls `run` when the browser is idle, at the latest after `timeout` ms; without idle
 * callbacks (Safari) after `delayWithoutIdle` ms. Gives a cancel function.
 */
export function whenIdle(run: () => void, timeout: number, delayWithoutIdle: number): () => void {
  const scope = globalThis as IdleScope;
  if (typeof scope.requestIdleCallback === 'function') {
    const handle = scope.requestIdleCallback(run, { timeout });
    return () => scope.cancelIdleCallback?.(handle);
  }
  const handle = setTimeout(run, delayWithoutIdle);
  return () => clearTimeout(handle);
}

/** Resolves in a task of its own, after the current one: the page can answer in between. */
export const nextTask = (): Promise<void> => new Promise((resolve) => setTimeout(resolve));
