/*
 * Tests push registration on the phone against a faked Capacitor plugin, and which layer the app
 * gets on each platform. The fake keeps the listeners by event name, so a test starts register,
 * lets it settle, and then plays the device's answer by calling the stored listener. It also notes
 * the name of each removed listener, which shows whether the layer cleans up after itself.
 */
import { vi } from 'vitest';

const plugin = vi.hoisted(() => {
  const listeners = new Map<string, (value: unknown) => void>();
  const removed: string[] = [];
  return {
    listeners,
    removed,
    checkPermissions: vi.fn(async () => ({ receive: 'granted' as string })),
    requestPermissions: vi.fn(async () => ({ receive: 'granted' as string })),
    register: vi.fn(async () => undefined),
    addListener: vi.fn(async (name: string, listener: (value: unknown) => void) => {
      listeners.set(name, listener);
      return { remove: async () => void removed.push(name) };
    }),
  };
});
vi.mock('@capacitor/push-notifications', () => ({ PushNotifications: plugin }));

import { NativePushLayer } from './native-push';
import { PUSH_LAYER, WebPushLayer } from './push';
import { TestBed } from '@angular/core/testing';

const settle = () => new Promise((resolve) => setTimeout(resolve));

describe('push on the phone', () => {
  beforeEach(() => {
    vi.clearAllMocks();
    plugin.listeners.clear();
    plugin.removed.length = 0;
  });

  // The last tests set this global to choose the platform; left in place, it would make later
  // tests look native.
  afterEach(() => delete (globalThis as { Capacitor?: unknown }).Capacitor);

  // The columns are the current permission, the answer when asked, and whether asking is expected.
  // For 'prompt' and 'denied' the layer asks once, never registers the device and reports
  // 'denied'.
  it.each([
    ['already allowed', 'granted', 'granted', false],
    ['allowed when asked', 'prompt', 'granted', true],
    ['refused when asked', 'prompt', 'denied', true],
    ['refused before', 'denied', 'denied', false],
  ])('%s', async (_case, current, answer, asks) => {
    plugin.checkPermissions.mockResolvedValueOnce({ receive: current });
    plugin.requestPermissions.mockResolvedValue({ receive: answer });
    const result = new NativePushLayer().register();
    await settle();
    // The optional call covers the refused rows, where no listener needs to exist.
    plugin.listeners.get('registration')?.({ value: 'device-token' });
    const expected =
      answer === 'granted' ? { status: 'granted', token: 'device-token' } : { status: 'denied' };
    await expect(result).resolves.toEqual(expected);
    expect(plugin.requestPermissions).toHaveBeenCalledTimes(asks ? 1 : 0);
    expect(plugin.register).toHaveBeenCalledTimes(answer === 'granted' ? 1 : 0);
  });

  it('ends its listeners once the device answered, also with an error', async () => {
    const result = new NativePushLayer().register();
    await settle();
    plugin.listeners.get('registrationError')?.({ error: 'no service' });
    await expect(result).resolves.toEqual({ status: 'unavailable' });
    // Removing the listeners may finish after the result is delivered, so it gets one more turn.
    await settle();
    expect(plugin.removed.sort()).toEqual(['registration', 'registrationError']);
  });

  it('gives up when the device never answers', async () => {
    vi.useFakeTimers();
    try {
      // The second argument is the time limit in milliseconds, so advancing the fake clock by 1000
      // just reaches it.
      const result = new NativePushLayer(undefined, 1000).register();
      await vi.advanceTimersByTimeAsync(1000);
      await expect(result).resolves.toEqual({ status: 'unavailable' });
    } finally {
      vi.useRealTimers();
    }
  });

  it('a shell without the plugin has no push', async () => {
    plugin.checkPermissions.mockRejectedValue(new Error('not implemented'));
    const layer = new NativePushLayer();
    await expect(layer.isAvailable()).resolves.toBe(false);
    await expect(layer.register()).resolves.toEqual({ status: 'unavailable' });
    // Clearing the mocks keeps implementations, so without this the rejection above would carry
    // over into later tests.
    plugin.checkPermissions.mockResolvedValue({ receive: 'granted' });
  });

  it.each([
    ['the web build', undefined, WebPushLayer],
    ['the phone', { isNativePlatform: () => true }, NativePushLayer],
  ])('in %s the layer is the right one', async (_case, bridge, kind) => {
    // Set before the injection, since the layer is chosen when the token is first resolved.
    (globalThis as { Capacitor?: unknown }).Capacitor = bridge;
    const layer = TestBed.inject(PUSH_LAYER);
    expect(layer).toBeInstanceOf(kind);
    if (kind === WebPushLayer) {
      await expect(layer.isAvailable()).resolves.toBe(false);
    }
  });
});
