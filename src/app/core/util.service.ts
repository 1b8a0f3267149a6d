import { Inject, Injectable, OnDestroy } from '@angular/core';
import { Platform } from '@ionic/angular/platform';
import { Subscription } from 'rxjs';
import type { KeyedMap } from '../config/app-config.types';
import { ConfigService } from './config.service';
import { objectToArray } from '../config/object-to-array';
import { NETWORK_LAYER, type NetworkLayer } from '../platform/network';
import { FirstScreenService } from './first-screen.service';

// src/href whose quoted (or bare) value starts with one "/" (not "//", which is protocol-relative).
const RELATIVE_PATH_ATTRIBUTE = /(\s(?:src|href)\s*=\s*)(["']?)\/(?!\/)/gi;

// Plain code rather than a utility library: this service is in the start-up chunk.
function valueAt(source: unknown, path: string | readonly (string | number)[]): unknown {
  const keys =
    typeof path === 'string'
      ? path
          .replace(/\[([^\]]*)\]/g, '.$1')
          .replace(/^\./, '')
          .split('.')
      : path;
  let value = source;
  for (const key of keys) {
    if (value === null || value === undefined) {
      return undefined;
    }
    value = (value as Record<string, unknown>)[String(key)];
  }
  return value;
}

/** Utilities shared by the screens (some callers hold it as `utilsService`). */
@Injectable({ providedIn: 'root' })
export class UtilService implements OnDestroy {
  private offline = typeof navigator !== 'undefined' ? !navigator.onLine : false;
  private readonly networkSubscription = new Subscription();

  constructor(
    private readonly configService: ConfigService,
    private readonly platform: Platform,
    @Inject(NETWORK_LAYER) network: NetworkLayer,
    firstScreen: FirstScreenService,
  ) {
    // Until then the browser's own online flag answers; the network plugin is not needed to
    // draw the first screen.
    const stopWaiting = firstScreen.afterFirstScreen(() => {
      // A change that arrives first is newer than the status asked for at the same time.
      let changed = false;
      network
        .getStatus()
        .then((status) => {
          if (!changed) {
            this.offline = !status.connected;
          }
        })
        .catch(() => undefined);
      this.networkSubscription.add(
        network.changes().subscribe({
          next: (status) => {
            changed = true;
            this.offline = !status.connected;
          },
          error: () => undefined,
        }),
      );
    });
    this.networkSubscription.add(stopWaiting);
  }

  /** True on iOS devices. */
  get isIOS(): boolean {
    return this.platform.is('ios');
  }

  /** True while the device has no network connection; kept current by the network layer. */
  get isOffline(): boolean {
    return this.offline;
  }

  /** A new list of the map's values: integer-like keys ascending, other keys after them. */
  objectToArray<T>(map: KeyedMap<T> | null | undefined): T[] {
    return objectToArray(map);
  }

  /**
   * The HTML with `src` and `href` values that start with "/" prefixed by the API host.
   * Absolute addresses, "//host" addresses and other schemes stay as they are.
   */
  convertRelativeHtmlPathsToAbsoulute(html: string | null | undefined): string {
    if (typeof html !== 'string' || html === '') {
      return html ?? '';
    }
    const host = this.configService.apiHostName;
    if (host === '') {
      return html;
    }
    return html.replace(RELATIVE_PATH_ATTRIBUTE, (_m, attribute: string, quote: string) => {
      return `${attribute}${quote}${host}/`;
    });
  }

  /**
   * Stops videos in the elements the selector matches (and inside them): iframes are reloaded
   * from their own address, which ends their playback; video and audio elements are paused.
   */
  stopVideos(selector = 'iframe'): void {
    if (typeof document === 'undefined') {
      return;
    }
    let matched: Element[];
    try {
      matched = Array.from(document.querySelectorAll(selector));
    } catch {
      return;
    }
    const elements = new Set<Element>();
    for (const element of matched) {
      elements.add(element);
      element.querySelectorAll('iframe, video, audio').forEach((inner) => elements.add(inner));
    }
    for (const element of elements) {
      if (element instanceof HTMLIFrameElement) {
        const src = element.getAttribute('src');
        if (src) {
          element.setAttribute('src', src);
        }
      } else if (element instanceof HTMLMediaElement) {
        element.pause();
      }
    }
  }

  /** The value at a dotted path ("a.b.0.c", "a[0].b") or the default when it is undefined. */
  getValue<T = unknown>(source: unknown, path: string | (string | number)[], defaultValue?: T): T {
    const value = valueAt(source, path);
    return (value === undefined ? defaultValue : value) as T;
  }

  /** The first element whose property equals the value. */
  findByProperty<T>(
    list: readonly T[] | null | undefined,
    property: string,
    value: unknown,
  ): T | undefined {
    return (list ?? []).find((entry) => valueAt(entry, property) === value);
  }

  /** The last element of a list, or undefined for an empty or absent one. */
  lastElement<T>(list: readonly T[] | null | undefined): T | undefined {
    return list?.length ? list[list.length - 1] : undefined;
  }

  /** The list without later entries whose key repeats an earlier one. */
  uniqueBy<T>(list: readonly T[] | null | undefined, key: string | ((entry: T) => unknown)): T[] {
    const keyOf = typeof key === 'function' ? key : (entry: T) => valueAt(entry, key);
    const seen = new Set<unknown>();
    return (list ?? []).filter((entry) => {
      const entryKey = keyOf(entry);
      if (seen.has(entryKey)) {
        return false;
      }
      seen.add(entryKey);
      return true;
    });
  }

  ngOnDestroy(): void {
    this.networkSubscription.unsubscribe();
  }
}
