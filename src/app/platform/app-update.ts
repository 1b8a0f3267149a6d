import { InjectionToken } from '@angular/core';
import { Observable, of } from 'rxjs';

/**
 * Updates of the app's own files that the native shell downloads in the background: whether
 * one waits for a restart, and the restart that applies it.
 */
export interface AppUpdateLayer {
  /** true while a downloaded update waits; the current value comes at once. */
  readonly updateAvailable$: Observable<boolean>;
  /** Restarts the app (and so applies a waiting update). */
  restart(): Promise<void>;
}

/** In the browser the page always runs the files it was served: no update ever waits. */
export class WebAppUpdateLayer implements AppUpdateLayer {
  readonly updateAvailable$: Observable<boolean> = of(false);

  constructor(private readonly reload: () => void = () => window.location.reload()) {}

  async restart(): Promise<void> {
    this.reload();
  }
}

export const APP_UPDATE = new InjectionToken<AppUpdateLayer>('APP_UPDATE', {
  providedIn: 'root',
  factory: () => new WebAppUpdateLayer(),
});
