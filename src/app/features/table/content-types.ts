/*
 * Maps each content type name to a function that loads its module. The rows are spread into the
 * full feature table, where the lookup files them by `type` and hands `load` to the component
 * host. Nothing is imported until `load` is called, so reading this list does not pull in the
 * modules. Types share one lookup with the feature module slugs, so a name must be unique across
 * both lists: the later row would win.
 */
import type { ContentTypeRow } from '../feature-table.types';

/** Content types (the component's `type`, lower case): the component host creates them. */
export const CONTENT_TYPES: readonly ContentTypeRow[] = [
  {
    kind: 'content',
    type: 'separator',
    // `import()` resolves to the file's exports, so `then` picks out the class that the loader has
    // to resolve to.
    load: () => import('../../modules/separator/separator.module').then((m) => m.SeparatorModule),
  },
  {
    kind: 'content',
    type: 'text',
    load: () => import('../../modules/text/text.module').then((m) => m.TextModule),
  },
  {
    kind: 'content',
    type: 'header',
    load: () => import('../../modules/header/header.module').then((m) => m.HeaderModule),
  },
  {
    kind: 'content',
    type: 'headerimage',
    // The type is written without the hyphen of its folder; only `type` is matched against the
    // configuration.
    load: () =>
      import('../../modules/header-image/header-image.module').then((m) => m.HeaderImageModule),
  },
  {
    kind: 'content',
    type: 'html',
    load: () => import('../../modules/html/html.module').then((m) => m.HtmlModule),
  },
  {
    kind: 'content',
    type: 'iframe',
    load: () => import('../../modules/iframe/iframe.module').then((m) => m.IframeModule),
  },
  {
    kind: 'content',
    type: 'profile',
    load: () => import('../../modules/profile/profile.module').then((m) => m.ProfileModule),
  },
  {
    kind: 'content',
    type: 'list',
    load: () => import('../../ui/list/list.module').then((m) => m.ListModule),
  },
  {
    // A collection module's page body (its list component carries a `structure`).
    kind: 'content',
    type: 'collection',
    fetchesOwnData: true,
    // Because of `fetchesOwnData`, "collection" is among the lookup's self-fetching types. Rows
    // without the flag are left out of that set.
    load: () =>
      import('../../modules/collection/collection.module').then((m) => m.CollectionModule),
  },
  {
    kind: 'content',
    type: 'stamps',
    fetchesOwnData: true,
    load: () => import('../../modules/stamps/stamps.module').then((m) => m.StampsModule),
  },
  {
    kind: 'content',
    type: 'external',
    load: () => import('../../modules/external/external.module').then((m) => m.ExternalModule),
  },
  {
    kind: 'content',
    type: 'businesshours',
    load: () =>
      import('../../modules/businesshours/businesshours.module').then((m) => m.BusinesshoursModule),
  },
  {
    kind: 'content',
    type: 'button',
    load: () => import('../../modules/button/button.module').then((m) => m.ButtonModule),
  },
  {
    kind: 'content',
    type: 'thumbnails',
    load: () =>
      import('../../modules/thumbnails/thumbnails.module').then((m) => m.ThumbnailsModule),
  },
  {
    kind: 'content',
    type: 'map',
    load: () => import('../../modules/map/map.module').then((m) => m.MapModule),
  },
  {
    kind: 'content',
    type: 'avatar',
    load: () => import('../../modules/avatar/avatar.module').then((m) => m.AvatarModule),
  },
  {
    kind: 'content',
    type: 'card',
    load: () => import('../../modules/card/card.module').then((m) => m.CardModule),
  },
  {
    kind: 'content',
    type: 'fancard',
    load: () => import('../../modules/fancard/fancard.module').then((m) => m.FancardModule),
  },
  {
    kind: 'content',
    type: 'membercard',
    // "card", "fancard" and "membercard" are separate keys: the lookup compares whole names, so
    // none stands in for another.
    load: () =>
      import('../../modules/membercard/membercard.module').then((m) => m.MembercardModule),
  },
  {
    kind: 'content',
    type: 'slider',
    load: () => import('../../modules/slider/slider.module').then((m) => m.SliderModule),
  },
  {
    kind: 'content',
    type: 'coupon',
    fetchesOwnData: true,
    // The type is singular while the folder and class are plural; changing `type` to match them
    // would leave components configured as "coupon" without a loader.
    load: () => import('../../modules/coupons/coupons.module').then((m) => m.CouponsModule),
  },
  {
    kind: 'content',
    type: 'forms',
    // This is the app's own `FormsModule` from the folder named here, not the Angular module of
    // the same name.
    load: () => import('../../modules/forms/forms.module').then((m) => m.FormsModule),
  },
  {
    kind: 'content',
    type: 'qualitycheck',
    // The file and class carry a prefix that the type does not have, so the name passed to `then`
    // must follow the export, not the type.
    load: () =>
      import('../../modules/qualitycheck/yrm-qualitycheck.module').then(
        (m) => m.YrmQualitycheckModule,
      ),
  },
];
