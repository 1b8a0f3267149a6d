import { InjectionToken, inject } from '@angular/core';
import { LoadChildrenCallback, Router, Routes } from '@angular/router';
import { ConfigService } from '../../core/config.service';
import { buildLayoutEntries } from './layout-entries';

/** Loads the module page as a tab of the tab bar (a token, so tests can serve a stand-in). */
export const TAB_MODULE_PAGE = new InjectionToken<LoadChildrenCallback>('TAB_MODULE_PAGE', {
  providedIn: 'root',
  factory: () => () =>
    import('../module-page/module-tabbar-page.module').then((m) => m.ModuleTabbarPageModule),
});

function firstTabId(configService: ConfigService): string | undefined {
  const entries = buildLayoutEntries(configService.modulesList(), configService.config, '/tab');
  return entries.length > 0 ? String(entries[0].id) : undefined;
}

/** Only the tab bar layout shows module pages inside the layout; elsewhere the root route does. */
export const inTabbarLayout = () => inject(ConfigService).isTabbar;

/** In the tab bar layout "/" opens the first tab; a tab bar without tabs stays empty. */
const openFirstTab = () => {
  const configService = inject(ConfigService);
  const first = configService.isTabbar ? firstTabId(configService) : undefined;
  return first === undefined ? false : inject(Router).createUrlTree(['/tab', first]);
};

/**
 * Child routes of the layout host. In the tab bar layout "/tab/<id>" shows the module page in
 * the tab bar's own outlet and "/" opens the first tab. In the other layouts neither matches,
 * so "/tab/<id>" falls through to the root table's module page.
 */
export function buildLayoutChildRoutes(): Routes {
  return [
    { path: '', pathMatch: 'full', canMatch: [openFirstTab], children: [] },
    {
      path: 'tab/:id',
      canMatch: [inTabbarLayout],
      // Runs in the route's injection context.
      loadChildren: () => inject(TAB_MODULE_PAGE)(),
    },
  ];
}
