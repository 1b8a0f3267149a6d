import { Routes } from '@angular/router';

// Every page is its own lazily loaded chunk; the start-up chunk holds only the frame.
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
  {
    path: 'imprint',
    loadChildren: () =>
      import('../user-profile/imprint/imprint-page.module').then((m) => m.ImprintPageModule),
  },
  {
    path: 'privacy-policy',
    loadChildren: () =>
      import('../user-profile/privacy-policy/privacy-policy-page.module').then(
        (m) => m.PrivacyPolicyPageModule,
      ),
  },
  {
    // "activities/:id" is the module's own child route.
    path: 'activities',
    loadChildren: () =>
      import('../user-profile/activities/activities-page.module').then(
        (m) => m.ActivitiesPageModule,
      ),
  },
  {
    path: 'chat',
    loadChildren: () =>
      import('../user-profile/chat/chat-page.module').then((m) => m.ChatPageModule),
  },
  {
    path: 'profile',
    loadChildren: () =>
      import('../user-profile/profile-form/profile-form.module').then((m) => m.ProfileFormModule),
  },
  {
    path: 'login',
    loadChildren: () =>
      import('../user-profile/login/login-page.module').then((m) => m.LoginPageModule),
  },
  {
    path: 'login-token/:token',
    loadChildren: () =>
      import('../user-profile/resolvers/handle-facebook-token.module').then(
        (m) => m.HandleFacebookTokenModule,
      ),
  },
  {
    path: 'update-profile',
    loadChildren: () =>
      import('../user-profile/resolvers/update-profile-with-deeplink.module').then(
        (m) => m.UpdateProfileWithDeeplinkModule,
      ),
  },
  {
    // Unknown paths go to the start page, replacing their history entry.
    path: '**',
    loadChildren: () =>
      import('../user-profile/resolvers/not-found-route.module').then((m) => m.NotFoundRouteModule),
  },
];
