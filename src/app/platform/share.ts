import { InjectionToken } from '@angular/core';
import { Share } from '@capacitor/share';

export interface ShareContent {
  title?: string;
  text?: string;
  url?: string;
  dialogTitle?: string;
}

/** The device's share action. */
export interface ShareLayer {
  canShare(): Promise<boolean>;
  /** Resolves false when sharing is unavailable or the user cancelled. */
  share(content: ShareContent): Promise<boolean>;
}

/** Over `@capacitor/share` (the Web Share API in the browser). */
export class CapacitorShareLayer implements ShareLayer {
  async canShare(): Promise<boolean> {
    try {
      return (await Share.canShare()).value;
    } catch {
      return false;
    }
  }

  async share(content: ShareContent): Promise<boolean> {
    try {
      await Share.share(content);
      return true;
    } catch {
      return false;
    }
  }
}

export const SHARE_LAYER = new InjectionToken<ShareLayer>('SHARE_LAYER', {
  providedIn: 'root',
  factory: () => new CapacitorShareLayer(),
});
