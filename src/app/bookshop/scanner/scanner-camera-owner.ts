import { Injectable } from '@angular/core';

/**
 * The device has one camera preview. The scanner page that starts it takes it from any other
 * scanner page still holding it (a page created again while the old one lives on), and the
 * start and stop calls reach the plugin one after another, in the order they were made.
 */
@Injectable({ providedIn: 'root' })
export class ScannerCameraOwner {
  private holder: { owner: object; letGo: () => void } | null = null;
  private queue: Promise<unknown> = Promise.resolve();

  /** `owner` holds the camera now; the previous holder's `letGo` runs first. */
  claim(owner: object, letGo: () => void): void {
    const previous = this.holder;
    this.holder = null;
    if (previous && previous.owner !== owner) {
      previous.letGo();
    }
    this.holder = { owner, letGo };
  }

  release(owner: object): void {
    if (this.holder?.owner === owner) {
      this.holder = null;
    }
  }

  /** Runs a camera call after the ones before it have settled. */
  run<T>(call: () => Promise<T>): Promise<T> {
    const result = this.queue.then(call);
    this.queue = result.catch(() => undefined);
    return result;
  }
}
