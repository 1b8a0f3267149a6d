import { InjectionToken } from '@angular/core';
import type { CameraPreviewPlugin } from '@capacitor-community/camera-preview';
import { isNativePlatform } from './native-platform';

/** Where the live picture goes, in CSS pixels of the web view. */
export interface CameraPreviewStartOptions {
  x: number;
  y: number;
  width: number;
  height: number;
  position: 'rear' | 'front';
  /** The picture lies behind the web view, which shows it through transparent areas. */
  toBack: boolean;
}

/** The device camera's live picture behind the web view, with snapshots. */
export interface CameraPreviewLayer {
  /** Fails when the camera cannot start (no permission, in use, no native shell). */
  start(options: CameraPreviewStartOptions): Promise<void>;
  /** A snapshot as Base64 JPEG text (no data-address prefix). */
  capture(quality: number): Promise<string>;
  stop(): Promise<void>;
}

/**
 * Over `@capacitor-community/camera-preview`, imported on first use. Only the native shell's
 * plugin is used: the package's own browser implementation (a video element in the page) is
 * never reached, since the scanner's frame is drawn for a picture behind the web view.
 */
export class CapacitorCameraPreviewLayer implements CameraPreviewLayer {
  // Boxed: Capacitor's plugin objects answer every property, `then` too.
  private plugin?: Promise<{ plugin: CameraPreviewPlugin }>;

  constructor(
    private readonly native: () => boolean = isNativePlatform,
    private readonly load: () => Promise<{ plugin: CameraPreviewPlugin }> = () =>
      import('@capacitor-community/camera-preview').then((m) => ({ plugin: m.CameraPreview })),
  ) {}

  async start(options: CameraPreviewStartOptions): Promise<void> {
    const { plugin } = await this.preview();
    await plugin.start({
      x: Math.round(options.x),
      y: Math.round(options.y),
      width: Math.round(options.width),
      height: Math.round(options.height),
      position: options.position,
      toBack: options.toBack,
      // Base64 in the answer: the snapshot is decoded in the page, no file is left behind.
      storeToFile: false,
    });
  }

  async capture(quality: number): Promise<string> {
    const { plugin } = await this.preview();
    const answer: unknown = await plugin.capture({ quality });
    return snapshotText(answer);
  }

  async stop(): Promise<void> {
    const { plugin } = await this.preview();
    await plugin.stop();
  }

  /** A failed load (the chunk fetched offline) is tried again on the next use. */
  private preview(): Promise<{ plugin: CameraPreviewPlugin }> {
    if (!this.native()) {
      return Promise.reject(new Error('camera preview: only in the native app'));
    }
    this.plugin ??= this.load().catch((error: unknown) => {
      this.plugin = undefined;
      throw error;
    });
    return this.plugin;
  }
}

/**
 * The Base64 text of a snapshot answer: `{ value }`, where some shells put a list whose first
 * element is the text. Fails for an answer without text, so the caller counts it as failed.
 */
export function snapshotText(answer: unknown): string {
  const value =
    typeof answer === 'object' && answer !== null ? (answer as { value?: unknown }).value : answer;
  const text = Array.isArray(value) ? value[0] : value;
  if (typeof text !== 'string' || text === '') {
    throw new Error('camera preview: snapshot without picture');
  }
  return text;
}

export const CAMERA_PREVIEW_LAYER = new InjectionToken<CameraPreviewLayer>('CAMERA_PREVIEW_LAYER', {
  providedIn: 'root',
  factory: () => new CapacitorCameraPreviewLayer(),
});
