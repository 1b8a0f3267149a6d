/*
 * Attaches one empty-path child route whose resolver redirects while the navigation is still
 * resolving, so the route needs neither a component nor children.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { NotFoundRouteResolver } from './not-found-route.resolver';

/** Mounted under "**": sends unknown paths to the start page. */
@NgModule({
  imports: [
    RouterModule.forChild([
      { path: '', resolve: { profile: NotFoundRouteResolver }, children: [] },
    ]),
  ],
  providers: [NotFoundRouteResolver],
})
export class NotFoundRouteModule {}

export const NotFoundRouteModuleNgFactory = NotFoundRouteModule;
