import { NgModule } from '@angular/core';
import { DynamicComponentLoaderModule } from '../../core/dynamic-component-loader';
import { ModuleComponent } from './module-component.component';

/** The component host `module-component`, for the module page, details pages and others. */
@NgModule({
  declarations: [ModuleComponent],
  imports: [DynamicComponentLoaderModule],
  exports: [ModuleComponent],
})
export class ModuleComponentModule {}
