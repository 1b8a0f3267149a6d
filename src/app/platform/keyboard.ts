import { InjectionToken } from '@angular/core';
import { Capacitor, type PluginListenerHandle } from '@capacitor/core';
import { Keyboard } from '@capacitor/keyboard';
import { Observable, distinctUntilChanged, filter, map, share } from 'rxjs';

export type KeyboardChange = { visible: true; height: number } | { visible: false; height: 0 };

/** On-screen keyboard events. */
export interface KeyboardLayer {
  /** Shown (with its height in CSS pixels) and hidden events, while subscribed. */
  events(): Observable<KeyboardChange>;
  hide(): Promise<void>;
}

// A viewport that shrinks by more than this is taken for an open keyboard, not a toolbar.
const WEB_KEYBOARD_THRESHOLD_PX = 150;

function nativeEvents(): Observable<KeyboardChange> {
  return new Observable<KeyboardChange>((subscriber) => {
    const handles: Promise<PluginListenerHandle>[] = [
      Keyboard.addListener('keyboardWillShow', (info) =>
        subscriber.next({ visible: true, height: info.keyboardHeight }),
      ),
      Keyboard.addListener('keyboardWillHide', () =>
        subscriber.next({ visible: false, height: 0 }),
      ),
    ];
    return () => {
      for (const handle of handles) {
        handle.then((h) => h.remove()).catch(() => undefined);
      }
    };
  });
}

/** The keyboard plugin has no web events: watch the visual viewport shrink and grow instead. */
function webEvents(): Observable<KeyboardChange> {
  return new Observable<number>((subscriber) => {
    const viewport = typeof window === 'undefined' ? undefined : window.visualViewport;
    if (!viewport) {
      return undefined;
    }
    const onResize = () => subscriber.next(Math.max(0, window.innerHeight - viewport.height));
    viewport.addEventListener('resize', onResize);
    return () => viewport.removeEventListener('resize', onResize);
  }).pipe(
    map((covered): KeyboardChange =>
      covered > WEB_KEYBOARD_THRESHOLD_PX
        ? { visible: true, height: Math.round(covered) }
        : { visible: false, height: 0 },
    ),
    distinctUntilChanged((a, b) => a.visible === b.visible && a.height === b.height),
    // The first reading of a closed keyboard is no event.
    filter((event, index) => index > 0 || event.visible),
  );
}

export class CapacitorKeyboardLayer implements KeyboardLayer {
  private readonly stream: Observable<KeyboardChange> = (Capacitor.isNativePlatform()
    ? nativeEvents()
    : webEvents()
  ).pipe(share());

  events(): Observable<KeyboardChange> {
    return this.stream;
  }

  async hide(): Promise<void> {
    if (Capacitor.isNativePlatform()) {
      try {
        await Keyboard.hide();
      } catch {
        // Already hidden.
      }
      return;
    }
    const active = typeof document === 'undefined' ? null : document.activeElement;
    if (active instanceof HTMLElement) {
      active.blur();
    }
  }
}

export const KEYBOARD_LAYER = new InjectionToken<KeyboardLayer>('KEYBOARD_LAYER', {
  providedIn: 'root',
  factory: () => new CapacitorKeyboardLayer(),
});
