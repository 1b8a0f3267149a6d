import { InjectionToken, type Type } from '@angular/core';
import type { AvailabilityStateRecord, BranchRecord } from '../records';

/**
 * What the branch cards read of the availability service (`states` by a branch's
 * `bookAvailabilityState`). Modules with branch screens provide their availability service
 * under this class (`useExisting`); without one the cards show no status.
 */
export abstract class BranchAvailabilityStates {
  abstract readonly states: Readonly<Record<string, AvailabilityStateRecord | undefined>>;
}

/**
 * What the default-branch card reads of the bookshop's device storage. Modules provide their
 * storage service under this class; without one no branch counts as stored.
 */
export abstract class DefaultBranchStore {
  abstract getDefaultBranchLocation(): Promise<BranchRecord | null>;
}

/**
 * The branch map page's class, which the default-branch card opens as a modal to change the
 * branch; bound by the module that can create the page (the branches module).
 */
export const BRANCH_MAP_PAGE = new InjectionToken<Type<unknown>>('BRANCH_MAP_PAGE');
