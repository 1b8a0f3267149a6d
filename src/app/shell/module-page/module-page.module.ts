import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { GenericModulePageModule } from './generic-module-page.module';
import { MODULE_ROUTE_KIND, ModulePageComponent } from './module-page.component';

/** "/module/<id>": the module page outside the tab bar. */
@NgModule({
  imports: [
    GenericModulePageModule,
    RouterModule.forChild([
      { path: '', component: ModulePageComponent, data: { [MODULE_ROUTE_KIND]: 'module' } },
    ]),
  ],
})
export class ModulePageModule {}

export const ModulePageModuleNgFactory = ModulePageModule;
