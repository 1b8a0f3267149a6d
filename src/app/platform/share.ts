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
  /** Puts a link on the clipboard; resolves false when there is no clipboard or it refused. */
  copyLink(url: string): Promise<boolean>;
}

/** Over `@capacitor/share` (the Web Share API in the browser) and the Clipboard API. */
export class CapacitorShareLayer implements ShareLayer {
  constructor(
    private readonly clipboard: () => Pick<Clipboard, 'writeText'> | undefined = () =>
      globalThis.navigator?.clipboard,
  ) {}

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

  async copyLink(url: string): Promise<boolean> {
    try {
      const clipboard = this.clipboard();
      if (!clipboard) {
        return false;
      }
      await clipboard.writeText(url);
      return true;
    } catch {
      // Refused: no permission, or the page is not focused.
      return false;
    }
  }
}

export const SHARE_LAYER = new InjectionToken<ShareLayer>('SHARE_LAYER', {
  providedIn: 'root',
  factory: () => new CapacitorShareLayer(),
});
