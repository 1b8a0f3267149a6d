/*
 * Checks the native camera preview layer against a stubbed plugin, with the platform test and the
 * plugin loader passed in, so no device is involved. Calls on the layer go through its cached load
 * to the stub, whose recorded arguments show what the plugin would receive. The second group gives
 * snapshotText the answers directly.
 */
import type { CameraPreviewPlugin } from '@capacitor-community/camera-preview';
import { describe, expect, it, vi } from 'vitest';
import { CapacitorCameraPreviewLayer, snapshotText } from './camera-preview';

/**
 * The fractional y shows the rounding: 347.5 reaches the plugin as 348.
 */
const OPTIONS = {
  x: 25,
  y: 347.5,
  width: 340,
  height: 150,
  position: 'rear',
  toBack: true,
} as const;

function preview(answer: unknown = { value: 'QUJD' }) {
  return {
    start: vi.fn().mockResolvedValue(undefined),
    capture: vi.fn().mockResolvedValue(answer),
    stop: vi.fn().mockResolvedValue(undefined),
  };
}

describe('CapacitorCameraPreviewLayer', () => {
  it('loads the plugin on first use, once, and hands it the band behind the web view', async () => {
    const plugin = preview();
    const load = vi.fn().mockResolvedValue({ plugin: plugin as unknown as CameraPreviewPlugin });
    const layer = new CapacitorCameraPreviewLayer(() => true, load);
    expect(load).not.toHaveBeenCalled();
    await layer.start(OPTIONS);
    expect(await layer.capture(100)).toBe('QUJD');
    await layer.stop();
    expect(load).toHaveBeenCalledTimes(1);
    expect(plugin.start).toHaveBeenCalledWith({
      x: 25,
      y: 348,
      width: 340,
      height: 150,
      position: 'rear',
      toBack: true,
      storeToFile: false,
    });
    expect(plugin.capture).toHaveBeenCalledWith({ quality: 100 });
  });

  // The platform test comes before the load, so a call here rejects without touching the loader.
  it('outside the native shell refuses every call and never loads the plugin', async () => {
    const load = vi.fn();
    const layer = new CapacitorCameraPreviewLayer(() => false, load);
    await expect(layer.start(OPTIONS)).rejects.toThrow('only in the native app');
    await expect(layer.capture(100)).rejects.toThrow();
    await expect(layer.stop()).rejects.toThrow();
    expect(load).not.toHaveBeenCalled();
  });

  // The failed load clears the cached promise, so the second start loads anew. The plugin sees one
  // start, since the first attempt ended before reaching it.
  it('tries the load again after it failed', async () => {
    const plugin = preview();
    const load = vi
      .fn()
      .mockRejectedValueOnce(new Error('chunk failed'))
      .mockResolvedValue({ plugin: plugin as unknown as CameraPreviewPlugin });
    const layer = new CapacitorCameraPreviewLayer(() => true, load);
    await expect(layer.start(OPTIONS)).rejects.toThrow('chunk failed');
    await layer.start(OPTIONS);
    expect(plugin.start).toHaveBeenCalledTimes(1);
  });
});

describe('snapshot answers', () => {
  it.each([
    [{ value: 'QUJD' }, 'QUJD'],
    [{ value: ['QUJD', 'other'] }, 'QUJD'],
  ])('%j gives the picture text', (answer, text) => expect(snapshotText(answer)).toBe(text));

  // An empty list has undefined as its first element, and null is taken as the value itself; like
  // 42 and the empty text, both fail the check for a non-empty string.
  it.each([[{}], [{ value: '' }], [{ value: [] }], [{ value: 42 }], [null]])(
    '%j counts as a failed snapshot',
    (answer) => expect(() => snapshotText(answer)).toThrow('snapshot without picture'),
  );
});
