import { InjectionToken, type Type } from '@angular/core';

/**
 * The branch map page's class, which the default-branch card opens as a modal to change the
 * branch; bound by the module that can create the page (the branches module).
 */
export const BRANCH_MAP_PAGE = new InjectionToken<Type<unknown>>('BRANCH_MAP_PAGE');
