import { InjectionToken } from '@angular/core';
import { Network } from '@capacitor/network';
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

/** Over `@capacitor/network` (its web implementation follows the browser's online events). */
export class CapacitorNetworkLayer implements NetworkLayer {
  async getStatus(): Promise<NetworkStatus> {
    try {
      const status = await Network.getStatus();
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
      Network.addListener('networkStatusChange', (status) =>
        subscriber.next({ connected: status.connected, connectionType: status.connectionType }),
      )
        .then((handle) => {
          remove = () => handle.remove();
          if (removed) {
            void remove();
          }
        })
        .catch((error: unknown) => subscriber.error(error));
      return () => {
        removed = true;
        if (remove) {
          void remove();
        }
      };
    });
  }
}

export const NETWORK_LAYER = new InjectionToken<NetworkLayer>('NETWORK_LAYER', {
  providedIn: 'root',
  factory: () => new CapacitorNetworkLayer(),
});
