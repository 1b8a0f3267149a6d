import { NgModule } from '@angular/core';
import { CONTENT_MODULE_IMPORTS, contentModuleProviders } from '../../ui/content-module-kit';
import { SeparatorComponent } from './separator.component';

/** Content module of the component type "separator"; no routes. */
@NgModule({
  declarations: [SeparatorComponent],
  imports: [...CONTENT_MODULE_IMPORTS],
  exports: [SeparatorComponent],
  providers: contentModuleProviders(SeparatorComponent),
})
export class SeparatorModule {}
