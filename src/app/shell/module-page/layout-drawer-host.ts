import { InjectionToken } from '@angular/core';

/** What the module page needs of the layout host that may contain it (the tab-bar outlet). */
export interface LayoutDrawerHost {
  hideIonDrawer(): void;
}

/**
 * Provided by the layout host (`useExisting` itself) so pages inside it can close its landing
 * drawer without the page depending on the layout's code.
 */
export const LAYOUT_DRAWER_HOST = new InjectionToken<LayoutDrawerHost>('LAYOUT_DRAWER_HOST');
