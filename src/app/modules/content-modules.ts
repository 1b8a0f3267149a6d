import type { Type } from '@angular/core';

/** Loads the content module of one component type; resolves to the module's class. */
export type ContentModuleLoader = () => Promise<Type<unknown>>;

/**
 * The content module of each component `type` (lower case). Every row is a literal import so
 * the bundler splits one chunk per module and no address is ever built from configuration.
 */
export const CONTENT_MODULE_LOADERS: Readonly<Record<string, ContentModuleLoader>> = Object.freeze({
  separator: () => import('./separator/separator.module').then((m) => m.SeparatorModule),
  text: () => import('./text/text.module').then((m) => m.TextModule),
  header: () => import('./header/header.module').then((m) => m.HeaderModule),
  headerimage: () => import('./header-image/header-image.module').then((m) => m.HeaderImageModule),
  html: () => import('./html/html.module').then((m) => m.HtmlModule),
  iframe: () => import('./iframe/iframe.module').then((m) => m.IframeModule),
  profile: () => import('./profile/profile.module').then((m) => m.ProfileModule),
  list: () => import('../ui/list/list.module').then((m) => m.ListModule),
  stamps: () => import('./stamps/stamps.module').then((m) => m.StampsModule),
  external: () => import('./external/external.module').then((m) => m.ExternalModule),
  businesshours: () =>
    import('./businesshours/businesshours.module').then((m) => m.BusinesshoursModule),
  button: () => import('./button/button.module').then((m) => m.ButtonModule),
  card: () => import('./card/card.module').then((m) => m.CardModule),
  fancard: () => import('./fancard/fancard.module').then((m) => m.FancardModule),
  membercard: () => import('./membercard/membercard.module').then((m) => m.MembercardModule),
  qualitycheck: () =>
    import('./qualitycheck/yrm-qualitycheck.module').then((m) => m.YrmQualitycheckModule),
  // Rows of the other content types ("stamps", "button", ...) go here.
});

/** The loader for a component type, or undefined when no content module serves it. */
export function loaderForType(type: string): ContentModuleLoader | undefined {
  // Own keys only: "constructor" or "__proto__" must not reach Object.prototype.
  return typeof type === 'string' &&
    Object.prototype.hasOwnProperty.call(CONTENT_MODULE_LOADERS, type)
    ? CONTENT_MODULE_LOADERS[type]
    : undefined;
}
