/*
 * Checks the network layer against a hand-made plugin, against loaders that fail and against the
 * real plugin, and checks native platform detection with made-up global scopes. The fake keeps the
 * callback the layer registers, so a test can send status changes itself and count how often the
 * handle is removed.
 */
import type { NetworkPlugin } from '@capacitor/network';
import { describe, expect, it, vi } from 'vitest';
import { CapacitorNetworkLayer } from './network';
import { isNativePlatform } from './native-platform';

function plugin(connected: boolean) {
  const remove = vi.fn().mockResolvedValue(undefined);
  let listener: ((status: { connected: boolean; connectionType: string }) => void) | undefined;
  const network = {
    getStatus: vi
      .fn()
      .mockResolvedValue({ connected, connectionType: connected ? 'wifi' : 'none' }),
    addListener: vi.fn(async (_event: string, callback: typeof listener) => {
      // Kept from the latest addListener call; until then emit does nothing, because of the
      // optional call.
      listener = callback;
      return { remove };
    }),
  };
  return {
    network: network as unknown as NetworkPlugin,
    remove,
    emit: (c: boolean) => listener?.({ connected: c, connectionType: 'cellular' }),
  };
}

describe('CapacitorNetworkLayer', () => {
  it('loads the plugin once, on first use', async () => {
    const { network } = plugin(false);
    const load = vi.fn().mockResolvedValue({ plugin: network });
    const layer = new CapacitorNetworkLayer(load);
    expect(load).not.toHaveBeenCalled();
    expect(await layer.getStatus()).toEqual({ connected: false, connectionType: 'none' });
    await layer.getStatus();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('answers with the browser flag while the plugin cannot load, and tries again later', async () => {
    const { network } = plugin(true);
    // The first load rejects and the second succeeds. The layer drops its cached promise on
    // failure, so the first status comes from the browser flag and the second from the plugin,
    // reported as wifi.
    const load = vi
      .fn()
      .mockRejectedValueOnce(new Error('chunk failed'))
      .mockResolvedValue({ plugin: network });
    const layer = new CapacitorNetworkLayer(load);
    expect(await layer.getStatus()).toEqual({
      connected: navigator.onLine,
      connectionType: navigator.onLine ? 'unknown' : 'none',
    });
    expect(await layer.getStatus()).toEqual({ connected: true, connectionType: 'wifi' });
  });

  it('passes changes on and removes its listener on unsubscribe, also when that comes first', async () => {
    const { network, remove, emit } = plugin(true);
    const layer = new CapacitorNetworkLayer(async () => ({ plugin: network }));
    const seen: boolean[] = [];
    const subscription = layer.changes().subscribe((status) => seen.push(status.connected));
    await vi.waitFor(() => expect(network.addListener).toHaveBeenCalled());
    // Gives pending promise callbacks a turn, since the check on remove below is synchronous and
    // needs the layer to hold the handle already.
    await Promise.resolve();
    emit(false);
    subscription.unsubscribe();
    expect(seen).toEqual([false]);
    expect(remove).toHaveBeenCalledTimes(1);

    const early = layer.changes().subscribe();
    // Unsubscribing here comes before the handle arrives. The layer only notes it and removes the
    // listener once the handle is there, which raises the shared count from 1 to 2.
    early.unsubscribe();
    await vi.waitFor(() => expect(remove).toHaveBeenCalledTimes(2));
  });

  it('follows the browser’s online events while the plugin cannot load, until unsubscribed', async () => {
    const layer = new CapacitorNetworkLayer(() => Promise.reject(new Error('chunk failed')));
    const seen: boolean[] = [];
    const failed = vi.fn();
    const subscription = layer
      .changes()
      .subscribe({ next: (status) => seen.push(status.connected), error: failed });
    // The browser listeners are attached only after the rejected load has passed through the
    // promise chain, so an event sent too early is lost. Sending it again on each attempt avoids
    // depending on that timing.
    await vi.waitFor(async () => {
      window.dispatchEvent(new Event('online'));
      expect(seen.length).toBeGreaterThan(0);
    });
    expect(seen.every((connected) => connected === navigator.onLine)).toBe(true);
    subscription.unsubscribe();
    // Counted after unsubscribing, as the retries may have delivered several values; the offline
    // event must add none.
    const count = seen.length;
    window.dispatchEvent(new Event('offline'));
    expect(seen).toHaveLength(count);
    expect(failed).not.toHaveBeenCalled();
  });
});

describe('isNativePlatform', () => {
  // Each scope stands in for the global object. Only a bridge whose function returns true counts
  // as native; a missing function or a throwing one gives false instead of an error.
  it.each([
    ['no bridge (a browser)', {}, false],
    ['a bridge in the native shell', { Capacitor: { isNativePlatform: () => true } }, true],
    ['a bridge on the web', { Capacitor: { isNativePlatform: () => false } }, false],
    ['a bridge without the function', { Capacitor: {} }, false],
    [
      'a bridge that throws',
      {
        Capacitor: {
          isNativePlatform: () => {
            throw new Error('x');
          },
        },
      },
      false,
    ],
  ])('%s: %s', (_case, scope, expected) => {
    expect(isNativePlatform(scope)).toBe(expected);
  });
});

describe('CapacitorNetworkLayer over the real plugin', () => {
  // Capacitor's plugin objects answer every property, `then` too: resolving a promise with one
  // fails with "not implemented on web".
  it('reads the status and listens without tripping over the plugin object', async () => {
    const layer = new CapacitorNetworkLayer();
    const error = vi.fn();
    const subscription = layer.changes().subscribe({ error });
    const status = await layer.getStatus();
    expect(typeof status.connected).toBe('boolean');
    // A timer turn lets the promise callbacks started by subscribing run before the subscription
    // ends.
    await new Promise((resolve) => setTimeout(resolve));
    subscription.unsubscribe();
    expect(error).not.toHaveBeenCalled();
  });
});
