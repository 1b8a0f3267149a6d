/*
 * Lists the modules that are looked up by slug and can be mounted in two ways. The lookup files
 * each row by `slug` beside the content types, which lets the component host create the entry
 * class. For rows with `routes: true` it also builds a child route that uses the same `load`.
 * Every row here sets `fetchesOwnData`, so all these slugs count as self-fetching.
 */
import type { FeatureModuleRow } from '../feature-table.types';

/**
 * Feature modules, named by their slug: created by the component host for a component of that
 * type, and mounted below module pages at "mc-" + slug when they have routes.
 */
export const FEATURE_MODULES: readonly FeatureModuleRow[] = [
  {
    kind: 'feature',
    slug: 'custom-tq-wizard',
    fetchesOwnData: true,
    // Without `routes` no child route is built for this slug, so the table offers it to the
    // component host only.
    load: () =>
      import('../../bookshop/wizard/tessavoort-wizard.module').then(
        (m) => m.TessavoortWizardModule,
      ),
  },
  {
    kind: 'feature',
    slug: 'custom-tq-fur-mich',
    fetchesOwnData: true,
    load: () =>
      import('../../bookshop/fur-mich/tessavoort-fur-mich.module').then(
        (m) => m.TessavoortFurMichModule,
      ),
  },
  {
    kind: 'feature',
    slug: 'custom-tq-suche',
    routes: true,
    fetchesOwnData: true,
    // With `routes` the module is also mounted at "mc-custom-tq-suche". That route matches only if
    // the configuration has a module with this slug; otherwise the router goes on to the next
    // route and does not call the loader.
    load: () =>
      import('../../bookshop/suche/tessavoort-suche.module').then((m) => m.TessavoortSucheModule),
  },
  {
    kind: 'feature',
    slug: 'custom-tq-scanner',
    routes: true,
    fetchesOwnData: true,
    load: () =>
      import('../../bookshop/scanner/tessavoort-scanner.module').then(
        (m) => m.TessavoortScannerModule,
      ),
  },
  {
    kind: 'feature',
    slug: 'custom-tq-kundenkarte',
    fetchesOwnData: true,
    load: () =>
      import('../../bookshop/kundenkarte/tessavoort-kundenkarte.module').then(
        (m) => m.TessavoortKundenkarteModule,
      ),
  },
  {
    kind: 'feature',
    slug: 'custom-tq-warenkorb',
    routes: true,
    fetchesOwnData: true,
    load: () =>
      import('../../bookshop/warenkorb/tessavoort-warenkorb.module').then(
        (m) => m.TessavoortWarenkorbModule,
      ),
  },
  {
    kind: 'feature',
    slug: 'custom-tq-product-details',
    routes: true,
    fetchesOwnData: true,
    // The address comes from the slug, not the folder: "mc-custom-tq-product-details". Renaming
    // the slug changes both the route and the component type that finds this row.
    load: () =>
      import('../../bookshop/details-page/tessavoort-details-page.module').then(
        (m) => m.TessavoortDetailsPageModule,
      ),
  },
  {
    kind: 'feature',
    slug: 'custom-tq-profile',
    routes: true,
    fetchesOwnData: true,
    load: () =>
      import('../../bookshop/profile/tessavoort-profile.module').then(
        (m) => m.TessavoortProfileModule,
      ),
  },
  {
    kind: 'feature',
    slug: 'custom-tq-login',
    routes: true,
    fetchesOwnData: true,
    load: () =>
      import('../../bookshop/login/tessavoort-login.module').then((m) => m.TessavoortLoginModule),
  },
  {
    kind: 'feature',
    slug: 'custom-tq-register',
    routes: true,
    fetchesOwnData: true,
    load: () =>
      import('../../bookshop/register/tessavoort-register.module').then(
        (m) => m.TessavoortRegisterModule,
      ),
  },
  {
    kind: 'feature',
    slug: 'custom-tq-branch-map',
    fetchesOwnData: true,
    load: () =>
      import('../../bookshop/branch-map/tessavoort-branch-map.module').then(
        (m) => m.TessavoortBranchMapModule,
      ),
  },
  {
    kind: 'feature',
    slug: 'custom-tq-reading-list',
    routes: true,
    fetchesOwnData: true,
    // A module marked with `routes` must register a route table of its own, as the loaded module
    // is mounted as the children of its "mc-" path.
    load: () =>
      import('../../bookshop/reading-list/tessavoort-reading-list.module').then(
        (m) => m.TessavoortReadingListModule,
      ),
  },
];
