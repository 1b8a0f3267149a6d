import { Provider, inject } from '@angular/core';
import { ROUTES } from '@angular/router';
import { FEATURE_TABLE } from '../../features';

/**
 * Mounts the routed feature modules of the feature table below a module page route:
 * "/tab/<id>/mc-<slug>/…" and "/module/<id>/mc-<slug>/…".
 */
export function provideFeatureChildRoutes(): Provider {
  return {
    provide: ROUTES,
    multi: true,
    useFactory: () => inject(FEATURE_TABLE).moduleChildRoutes(),
  };
}
