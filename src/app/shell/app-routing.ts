import { Routes } from '@angular/router';
import { pageRoutes } from '../features/boot';

// Every page is its own lazily loaded chunk; the start-up chunk holds only the frame. The
// shell's own pages come first; the rest are the feature table's.
export const appRoutes: Routes = [
  {
    // Prefix match: in the tab bar layout the layout host also owns "/tab/<id>".
    path: '',
    loadChildren: () => import('./layout/layout.module').then((m) => m.LayoutModule),
  },
  {
    path: 'module/:id/details/:itemId',
    loadChildren: () =>
      import('./module-details/module-details-page.module').then((m) => m.ModuleDetailsPageModule),
  },
  {
    path: 'module/:id',
    loadChildren: () => import('./module-page/module-page.module').then((m) => m.ModulePageModule),
  },
  {
    path: 'tab/:id',
    loadChildren: () =>
      import('./module-page/module-tabbar-page.module').then((m) => m.ModuleTabbarPageModule),
  },
  // Page modules of the feature table, the wildcard last.
  ...pageRoutes(),
];
