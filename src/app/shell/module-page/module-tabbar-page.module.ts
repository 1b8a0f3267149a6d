import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { GenericModulePageModule } from './generic-module-page.module';
import { MODULE_ROUTE_KIND, ModulePageComponent } from './module-page.component';
import { provideFeatureChildRoutes } from './feature-child-routes';

/** "/tab/<id>": the module page as a tab of the tab-bar layout (no back button there). */
@NgModule({
  imports: [
    GenericModulePageModule,
    RouterModule.forChild([
      { path: '', component: ModulePageComponent, data: { [MODULE_ROUTE_KIND]: 'tab' } },
    ]),
  ],
  providers: [provideFeatureChildRoutes()],
})
export class ModuleTabbarPageModule {}

export const ModuleTabbarPageModuleNgFactory = ModuleTabbarPageModule;
