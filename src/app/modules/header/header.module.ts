import { NgModule } from '@angular/core';
import { CONTENT_MODULE_IMPORTS, contentModuleProviders } from '../../ui/content-module-kit';
import { HeaderComponent } from './header.component';

/** Content module of the component type "header"; no routes. */
@NgModule({
  declarations: [HeaderComponent],
  imports: [...CONTENT_MODULE_IMPORTS],
  exports: [HeaderComponent],
  providers: contentModuleProviders(HeaderComponent),
})
export class HeaderModule {}
