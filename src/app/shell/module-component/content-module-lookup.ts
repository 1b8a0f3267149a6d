import { InjectionToken } from '@angular/core';
import { type ContentModuleLoader, loaderForType } from '../../modules/content-modules';

/** Finds the loader of the content module that serves a component type. */
export type ContentModuleLookup = (type: string) => ContentModuleLoader | undefined;

/**
 * The type table the component host uses. A token rather than a direct call so screens (and
 * tests) can serve types from a table of their own.
 */
export const CONTENT_MODULE_LOOKUP = new InjectionToken<ContentModuleLookup>(
  'CONTENT_MODULE_LOOKUP',
  {
    providedIn: 'root',
    factory: () => loaderForType,
  },
);
