import type { Type } from '@angular/core';

/** Loads a lazily loaded NgModule; resolves to its class. Always a literal `import()`. */
export type FeatureLoader = () => Promise<Type<unknown>>;

/**
 * A content type: the component host creates the module's `LAZY_MODULE_COMPONENT` for every
 * configured component whose `type` is `type`.
 */
export interface ContentTypeRow {
  kind: 'content';
  type: string;
  load: FeatureLoader;
  /** The component fetches its own data: the module page leaves its endpoint alone. */
  fetchesOwnData?: boolean;
}

/** A start layout: the layout host places the module's entry class for `layout.type`. */
export interface LayoutRow {
  kind: 'layout';
  type: string;
  load: FeatureLoader;
  /** Shown when the configured type names no row. Exactly one layout row has it. */
  isDefault?: boolean;
}

/** A module the details page creates for a collection item in one of its containers. */
export interface DetailsRow {
  kind: 'details';
  slot: 'collectionDetails' | 'shopFooter';
  load: FeatureLoader;
}

/**
 * A feature module that a configured module names by its slug ("custom-tq-suche"): its entry
 * class is created by the component host for a component of `type` equal to the slug, and
 * when it has `routes`, its own route table is mounted below every module page at
 * "mc-" + slug.
 */
export interface FeatureModuleRow {
  kind: 'feature';
  slug: string;
  load: FeatureLoader;
  /** The module carries a route table of its own (RouterModule.forChild). */
  routes?: boolean;
  fetchesOwnData?: boolean;
}

/** A page module with its own route table, mounted at `path` of the root route table. */
export interface PageRow {
  kind: 'page';
  path: string;
  load: FeatureLoader;
}

/** A component loaded on demand by the dynamic component loader (the side menu's screen). */
export interface OnDemandRow {
  kind: 'on-demand';
  componentId: string;
  path: string;
  load: FeatureLoader;
}

export type FeatureRow =
  ContentTypeRow | LayoutRow | DetailsRow | FeatureModuleRow | PageRow | OnDemandRow;
