import type { FeatureRow } from './feature-table.types';

/**
 * Every lazily loaded unit the shell can mount, and how. The only place that names content
 * types, layouts, details modules, page modules and feature modules: adding one is a row here
 * plus its folder. Every loader is a literal import, so the bundler splits one chunk per
 * module and no address is ever built from configuration.
 */
export const FEATURES: readonly FeatureRow[] = Object.freeze([
  // Start layouts.
  {
    kind: 'layout',
    type: 'list',
    isDefault: true,
    load: () =>
      import('../shell/layout/list/layout-list-page.module').then((m) => m.LayoutListPageModule),
  },
  {
    kind: 'layout',
    type: 'tile',
    load: () =>
      import('../shell/layout/tile/layout-tile-page.module').then((m) => m.LayoutTilePageModule),
  },
  {
    kind: 'layout',
    type: 'tabbar',
    load: () =>
      import('../shell/layout/tabbar/layout-tabbar-page.module').then(
        (m) => m.LayoutTabbarPageModule,
      ),
  },
  {
    kind: 'layout',
    type: 'visual',
    load: () =>
      import('../shell/layout/visual/layout-visual-page.module').then(
        (m) => m.LayoutVisualPageModule,
      ),
  },
  {
    kind: 'layout',
    type: 'disabled',
    load: () =>
      import('../shell/layout/disabled/layout-disabled-page.module').then(
        (m) => m.LayoutDisabledPageModule,
      ),
  },

  // Content types (the component's `type`, lower case).
  {
    kind: 'content',
    type: 'separator',
    load: () => import('../modules/separator/separator.module').then((m) => m.SeparatorModule),
  },
  {
    kind: 'content',
    type: 'text',
    load: () => import('../modules/text/text.module').then((m) => m.TextModule),
  },
  {
    kind: 'content',
    type: 'header',
    load: () => import('../modules/header/header.module').then((m) => m.HeaderModule),
  },
  {
    kind: 'content',
    type: 'headerimage',
    load: () =>
      import('../modules/header-image/header-image.module').then((m) => m.HeaderImageModule),
  },
  {
    kind: 'content',
    type: 'html',
    load: () => import('../modules/html/html.module').then((m) => m.HtmlModule),
  },
  {
    kind: 'content',
    type: 'iframe',
    load: () => import('../modules/iframe/iframe.module').then((m) => m.IframeModule),
  },
  {
    kind: 'content',
    type: 'profile',
    load: () => import('../modules/profile/profile.module').then((m) => m.ProfileModule),
  },
  {
    kind: 'content',
    type: 'list',
    load: () => import('../ui/list/list.module').then((m) => m.ListModule),
  },
  {
    kind: 'content',
    type: 'stamps',
    fetchesOwnData: true,
    load: () => import('../modules/stamps/stamps.module').then((m) => m.StampsModule),
  },
  {
    kind: 'content',
    type: 'external',
    load: () => import('../modules/external/external.module').then((m) => m.ExternalModule),
  },
  {
    kind: 'content',
    type: 'businesshours',
    load: () =>
      import('../modules/businesshours/businesshours.module').then((m) => m.BusinesshoursModule),
  },
  {
    kind: 'content',
    type: 'button',
    load: () => import('../modules/button/button.module').then((m) => m.ButtonModule),
  },
  {
    kind: 'content',
    type: 'card',
    load: () => import('../modules/card/card.module').then((m) => m.CardModule),
  },
  {
    kind: 'content',
    type: 'fancard',
    load: () => import('../modules/fancard/fancard.module').then((m) => m.FancardModule),
  },
  {
    kind: 'content',
    type: 'membercard',
    load: () => import('../modules/membercard/membercard.module').then((m) => m.MembercardModule),
  },
  {
    kind: 'content',
    type: 'qualitycheck',
    load: () =>
      import('../modules/qualitycheck/yrm-qualitycheck.module').then(
        (m) => m.YrmQualitycheckModule,
      ),
  },

  // The side menu's user-profile screen, never with the start-up chunk.
  {
    kind: 'on-demand',
    componentId: 'user-profile',
    path: 'dyn-userprofile',
    load: () => import('../user-profile/user-profile.module').then((m) => m.UserProfileModuleRef),
  },

  // Pages of the root route table.
  {
    kind: 'page',
    path: 'imprint',
    load: () =>
      import('../user-profile/imprint/imprint-page.module').then((m) => m.ImprintPageModule),
  },
  {
    kind: 'page',
    path: 'privacy-policy',
    load: () =>
      import('../user-profile/privacy-policy/privacy-policy-page.module').then(
        (m) => m.PrivacyPolicyPageModule,
      ),
  },
  {
    // "activities/:id" is the module's own child route.
    kind: 'page',
    path: 'activities',
    load: () =>
      import('../user-profile/activities/activities-page.module').then(
        (m) => m.ActivitiesPageModule,
      ),
  },
  {
    kind: 'page',
    path: 'chat',
    load: () => import('../user-profile/chat/chat-page.module').then((m) => m.ChatPageModule),
  },
  {
    kind: 'page',
    path: 'profile',
    load: () =>
      import('../user-profile/profile-form/profile-form.module').then((m) => m.ProfileFormModule),
  },
  {
    kind: 'page',
    path: 'login',
    load: () => import('../user-profile/login/login-page.module').then((m) => m.LoginPageModule),
  },
  {
    kind: 'page',
    path: 'login-token/:token',
    load: () =>
      import('../user-profile/resolvers/handle-facebook-token.module').then(
        (m) => m.HandleFacebookTokenModule,
      ),
  },
  {
    kind: 'page',
    path: 'update-profile',
    load: () =>
      import('../user-profile/resolvers/update-profile-with-deeplink.module').then(
        (m) => m.UpdateProfileWithDeeplinkModule,
      ),
  },
  {
    // Unknown paths go to the start page, replacing their history entry. Stays the last row.
    kind: 'page',
    path: '**',
    load: () =>
      import('../user-profile/resolvers/not-found-route.module').then((m) => m.NotFoundRouteModule),
  },
] satisfies FeatureRow[]);
