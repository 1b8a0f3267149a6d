/*
 * Mounts the module page at the empty child path and tags the route with the kind "module", which
 * the page's set-up reads, so its back button stays even under a tab-bar layout.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { GenericModulePageModule } from './generic-module-page.module';
import { MODULE_ROUTE_KIND, ModulePageComponent } from './module-page.component';
import { provideFeatureChildRoutes } from './feature-child-routes';

/** "/module/<id>": the module page outside the tab bar. */
@NgModule({
  imports: [
    GenericModulePageModule,
    RouterModule.forChild([
      { path: '', component: ModulePageComponent, data: { [MODULE_ROUTE_KIND]: 'module' } },
    ]),
  ],
  providers: [provideFeatureChildRoutes()],
})
export class ModulePageModule {}

export const ModulePageModuleNgFactory = ModulePageModule;
