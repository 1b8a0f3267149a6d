import { InjectionToken, inject } from '@angular/core';
import type { Route, Routes } from '@angular/router';
import { ConfigService } from '../core/config.service';
import type { DynamicComponentManifest } from '../core/dynamic-component-loader';
import { onDemandManifests, pageRoutes } from './boot';
import { FEATURES } from './feature-table';
import type {
  ContentTypeRow,
  DetailsRow,
  FeatureLoader,
  FeatureModuleRow,
  FeatureRow,
  LayoutRow,
  OnDemandRow,
  PageRow,
} from './feature-table.types';

/** Child path prefix under which a module page mounts a routed feature module. */
export const FEATURE_PATH_PREFIX = 'mc-';

/** What the shell asks of the feature table; built once per table. */
export class FeatureTable {
  private readonly creatable = new Map<string, ContentTypeRow | FeatureModuleRow>();

  constructor(readonly rows: readonly FeatureRow[]) {
    for (const row of rows) {
      if (row.kind === 'content') {
        this.creatable.set(row.type, row);
      } else if (row.kind === 'feature') {
        this.creatable.set(row.slug, row);
      }
    }
    const defaults = this.layouts().filter((row) => row.isDefault);
    if (defaults.length !== 1) {
      throw new Error('the feature table needs exactly one default layout');
    }
  }

  /** The module the component host creates for a component type, or undefined. */
  loaderForType(type: unknown): FeatureLoader | undefined {
    return typeof type === 'string' ? this.creatable.get(type)?.load : undefined;
  }

  /** Component types whose content fetches its own data. */
  selfFetchingTypes(): ReadonlySet<string> {
    return new Set(
      [...this.creatable.entries()].filter(([, row]) => row.fetchesOwnData).map(([type]) => type),
    );
  }

  layouts(): LayoutRow[] {
    return this.rows.filter((row): row is LayoutRow => row.kind === 'layout');
  }

  defaultLayoutType(): string {
    return this.layouts().find((row) => row.isDefault)!.type;
  }

  /** The loader of a layout type, or undefined when no row names it. */
  layoutLoader(type: unknown): FeatureLoader | undefined {
    return this.layouts().find((row) => row.type === type)?.load;
  }

  detailsModules(): Partial<Record<DetailsRow['slot'], FeatureLoader>> {
    const slots: Partial<Record<DetailsRow['slot'], FeatureLoader>> = {};
    for (const row of this.rows) {
      if (row.kind === 'details') {
        slots[row.slot] = row.load;
      }
    }
    return slots;
  }

  onDemandManifests(): DynamicComponentManifest[] {
    return onDemandManifests(
      this.rows.filter((row): row is OnDemandRow => row.kind === 'on-demand'),
    );
  }

  /** The page modules, in table order, for the root route table. */
  pageRoutes(): Routes {
    return pageRoutes(this.rows.filter((row): row is PageRow => row.kind === 'page'));
  }

  /**
   * The routed feature modules below a module page: "mc-<slug>" mounts the module's own route
   * table, for an app whose configuration has a module with that slug.
   */
  moduleChildRoutes(): Routes {
    return this.rows
      .filter((row): row is FeatureModuleRow => row.kind === 'feature' && row.routes === true)
      .map((row): Route => ({
        path: FEATURE_PATH_PREFIX + row.slug,
        canMatch: [() => inject(ConfigService).getModuleIdBySlug(row.slug) !== undefined],
        loadChildren: row.load,
      }));
  }
}

/** The app's feature table. */
export const featureTable = new FeatureTable(FEATURES);

/** The table the shell reads; a token so tests can mount a table of their own. */
export const FEATURE_TABLE = new InjectionToken<FeatureTable>('FEATURE_TABLE', {
  providedIn: 'root',
  factory: () => featureTable,
});

/** Content and feature-module loaders by component type, of the app's table. */
export const CONTENT_MODULE_LOADERS: Readonly<Record<string, FeatureLoader>> = Object.freeze(
  Object.fromEntries(
    FEATURES.flatMap((row) =>
      row.kind === 'content'
        ? [[row.type, row.load]]
        : row.kind === 'feature'
          ? [[row.slug, row.load]]
          : [],
    ),
  ),
);

/** The loader for a component type of the app's table, or undefined when no module serves it. */
export function loaderForType(type: string): FeatureLoader | undefined {
  return featureTable.loaderForType(type);
}
