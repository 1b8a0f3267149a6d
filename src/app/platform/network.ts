import { InjectionToken } from '@angular/core';
import type { NetworkPlugin } from '@capacitor/network';
import { Observable } from 'rxjs';

export interface NetworkStatus {
  connected: boolean;
  connectionType: string;
}

/** Network status of the device. */
export interface NetworkLayer {
  getStatus(): Promise<NetworkStatus>;
  /** Every change of the status; ends its native listener on unsubscribe. */
  changes(): Observable<NetworkStatus>;
}

/**
 * Over `@capacitor/network` (its web implementation follows the browser's online events). The
 * plugin and the Capacitor runtime load on first use, outside the start-up chunk.
 */
export class CapacitorNetworkLayer implements NetworkLayer {
  // Boxed: Capacitor's plugin objects answer every property, `then` too, so a promise must
  // never resolve to one directly.
  private plugin?: Promise<{ plugin: NetworkPlugin }>;

  constructor(
    private readonly load: () => Promise<{ plugin: NetworkPlugin }> = () =>
      import('@capacitor/network').then((m) => ({ plugin: m.Network })),
  ) {}

  async getStatus(): Promise<NetworkStatus> {
    try {
      const status = await (await this.network()).plugin.getStatus();
      return { connected: status.connected, connectionType: status.connectionType };
    } catch {
      const online = typeof navigator === 'undefined' ? true : navigator.onLine;
      return { connected: online, connectionType: online ? 'unknown' : 'none' };
    }
  }

  changes(): Observable<NetworkStatus> {
    return new Observable<NetworkStatus>((subscriber) => {
      let removed = false;
      let remove: (() => Promise<void>) | undefined;
      this.network()
        .then(({ plugin }) =>
          plugin.addListener('networkStatusChange', (status) =>
            subscriber.next({ connected: status.connected, connectionType: status.connectionType }),
          ),
        )
        .then((handle) => {
          remove = () => handle.remove();
          if (removed) {
            void remove();
          }
        })
        .catch((error: unknown) => {
          // The plugin's chunk cannot be fetched while offline: the browser's own events still
          // say when the connection comes back.
          if (typeof window === 'undefined') {
            subscriber.error(error);
            return;
          }
          const emit = () =>
            subscriber.next({
              connected: navigator.onLine,
              connectionType: navigator.onLine ? 'unknown' : 'none',
            });
          window.addEventListener('online', emit);
          window.addEventListener('offline', emit);
          remove = async () => {
            window.removeEventListener('online', emit);
            window.removeEventListener('offline', emit);
          };
          if (removed) {
            void remove();
          }
        });
      return () => {
        removed = true;
        if (remove) {
          void remove();
        }
      };
    });
  }

  /** A failed load (the chunk fetched offline on the web) is tried again on the next use. */
  private network(): Promise<{ plugin: NetworkPlugin }> {
    this.plugin ??= this.load().catch((error: unknown) => {
      this.plugin = undefined;
      throw error;
    });
    return this.plugin;
  }
}

export const NETWORK_LAYER = new InjectionToken<NetworkLayer>('NETWORK_LAYER', {
  providedIn: 'root',
  factory: () => new CapacitorNetworkLayer(),
});
