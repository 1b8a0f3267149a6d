import { Inject, Injectable } from '@angular/core';
import { Observable, filter, map, share } from 'rxjs';
import { KEYBOARD_LAYER, type KeyboardLayer } from '../platform/keyboard';

/** On-screen keyboard events of the device (the visual viewport on the web). */
@Injectable({ providedIn: 'root' })
export class KeyboardService {
  /** The keyboard's height in CSS pixels, each time it shows. */
  readonly keyboardShown$: Observable<number>;
  readonly keyboardHidden$: Observable<void>;

  private visible = false;
  private height = 0;

  constructor(@Inject(KEYBOARD_LAYER) private readonly keyboard: KeyboardLayer) {
    const events = this.keyboard.events().pipe(share());
    events.subscribe((event) => {
      this.visible = event.visible;
      this.height = event.height;
    });
    this.keyboardShown$ = events.pipe(
      filter((event) => event.visible),
      map((event) => event.height),
    );
    this.keyboardHidden$ = events.pipe(
      filter((event) => !event.visible),
      map(() => undefined),
    );
  }

  get isVisible(): boolean {
    return this.visible;
  }

  get keyboardHeight(): number {
    return this.height;
  }

  hide(): Promise<void> {
    return this.keyboard.hide();
  }
}
