import { InjectionToken } from '@angular/core';

/** What screens below the layout host need of it: opening and closing its landing drawer. */
export interface LayoutDrawerHost {
  showIonDrawer(): void;
  hideIonDrawer(): void;
}

/**
 * Provided by the layout host (`useExisting` itself) so pages and drawer content inside it can
 * open and close its landing drawer without depending on the layout's code.
 */
export const LAYOUT_DRAWER_HOST = new InjectionToken<LayoutDrawerHost>('LAYOUT_DRAWER_HOST');
