import { NgModule } from '@angular/core';
import { CONTENT_MODULE_IMPORTS, contentModuleProviders } from '../../ui/content-module-kit';
import { HeaderImageComponent } from './header-image.component';

/** Content module of the component type "headerimage"; no routes. */
@NgModule({
  declarations: [HeaderImageComponent],
  imports: [...CONTENT_MODULE_IMPORTS],
  exports: [HeaderImageComponent],
  providers: contentModuleProviders(HeaderImageComponent),
})
export class HeaderImageModule {}
