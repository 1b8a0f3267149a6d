import { NgModule } from '@angular/core';
import { CONTENT_MODULE_IMPORTS, contentModuleProviders } from '../../ui/content-module-kit';
import { TextComponent } from './text.component';

/** Content module of the component type "text"; no routes. */
@NgModule({
  declarations: [TextComponent],
  imports: [...CONTENT_MODULE_IMPORTS],
  exports: [TextComponent],
  providers: contentModuleProviders(TextComponent),
})
export class TextModule {}
