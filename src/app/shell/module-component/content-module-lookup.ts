import { InjectionToken, inject } from '@angular/core';
import { FEATURE_TABLE, type FeatureLoader } from '../../features';

/** Finds the loader of the module that serves a component type. */
export type ContentModuleLookup = (type: string) => FeatureLoader | undefined;

/**
 * The type lookup the component host uses, over the feature table. A token of its own so
 * screens (and tests) can serve types from a table of their own.
 */
export const CONTENT_MODULE_LOOKUP = new InjectionToken<ContentModuleLookup>(
  'CONTENT_MODULE_LOOKUP',
  {
    providedIn: 'root',
    factory: () => {
      const table = inject(FEATURE_TABLE);
      return (type: string) => table.loaderForType(type);
    },
  },
);
