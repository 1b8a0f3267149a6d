import type { PageRow } from '../feature-table.types';

/** Page modules of the root route table, the wildcard last. */
export const PAGES: readonly PageRow[] = [
  {
    kind: 'page',
    path: 'imprint',
    load: () =>
      import('../../user-profile/imprint/imprint-page.module').then((m) => m.ImprintPageModule),
  },
  {
    kind: 'page',
    path: 'privacy-policy',
    load: () =>
      import('../../user-profile/privacy-policy/privacy-policy-page.module').then(
        (m) => m.PrivacyPolicyPageModule,
      ),
  },
  {
    // "activities/:id" is the module's own child route.
    kind: 'page',
    path: 'activities',
    load: () =>
      import('../../user-profile/activities/activities-page.module').then(
        (m) => m.ActivitiesPageModule,
      ),
  },
  {
    kind: 'page',
    path: 'chat',
    load: () => import('../../user-profile/chat/chat-page.module').then((m) => m.ChatPageModule),
  },
  {
    kind: 'page',
    path: 'profile',
    load: () =>
      import('../../user-profile/profile-form/profile-form.module').then(
        (m) => m.ProfileFormModule,
      ),
  },
  {
    kind: 'page',
    path: 'login',
    load: () => import('../../user-profile/login/login-page.module').then((m) => m.LoginPageModule),
  },
  {
    kind: 'page',
    path: 'login-token/:token',
    load: () =>
      import('../../user-profile/resolvers/handle-facebook-token.module').then(
        (m) => m.HandleFacebookTokenModule,
      ),
  },
  {
    kind: 'page',
    path: 'update-profile',
    load: () =>
      import('../../user-profile/resolvers/update-profile-with-deeplink.module').then(
        (m) => m.UpdateProfileWithDeeplinkModule,
      ),
  },
  {
    kind: 'page',
    path: 'coupons/:moduleId/:couponId',
    load: () =>
      import('../../modules/coupons/coupon-details/coupon-details-page.module').then(
        (m) => m.CouponDetailsPageModule,
      ),
  },
  {
    kind: 'page',
    path: 'coupons',
    load: () =>
      import('../../modules/coupons/my-coupons/my-coupons-page.module').then(
        (m) => m.MyCouponsPageModule,
      ),
  },
  {
    // The shop cart; "success" and "fail" are the module's own child routes.
    kind: 'page',
    path: 'cart',
    load: () => import('../../shop/cart-page/cart-page.module').then((m) => m.CartPageModule),
  },
  {
    // The shop checkout, reached from the cart.
    kind: 'page',
    path: 'checkout',
    load: () =>
      import('../../shop/checkout-page/checkout-page.module').then((m) => m.CheckoutPageModule),
  },
  {
    // The user's saved shop addresses, opened from the profile menu.
    kind: 'page',
    path: 'addresses',
    load: () =>
      import('../../shop/addresses/addresses-page.module').then((m) => m.AddressesPageModule),
  },
  {
    // Unknown paths go to the start page, replacing their history entry. Stays the last row.
    kind: 'page',
    path: '**',
    load: () =>
      import('../../user-profile/resolvers/not-found-route.module').then(
        (m) => m.NotFoundRouteModule,
      ),
  },
];
