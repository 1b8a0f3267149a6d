import { NgTemplateOutlet } from '@angular/common';
import { NgModule } from '@angular/core';
import { CONTENT_MODULE_IMPORTS, contentModuleProviders } from '../../ui/content-module-kit';
import { WindowRowDirective, WindowedListComponent } from '../../ui/window';
import { SliderModule } from '../slider/slider.module';
import { ThumbnailsComponent } from './thumbnails.component';

/** Content module of the component type "thumbnails" (gallery modules); no routes. */
@NgModule({
  declarations: [ThumbnailsComponent],
  imports: [
    ...CONTENT_MODULE_IMPORTS,
    NgTemplateOutlet,
    SliderModule,
    WindowedListComponent,
    WindowRowDirective,
  ],
  exports: [ThumbnailsComponent],
  providers: contentModuleProviders(ThumbnailsComponent),
})
export class ThumbnailsModule {}
