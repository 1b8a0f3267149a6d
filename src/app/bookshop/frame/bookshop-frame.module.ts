import { NgModule } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { TqModuleTitleComponent } from './module-title.component';

/** What every bookshop feature module shows around its screens. */
@NgModule({
  declarations: [TqModuleTitleComponent],
  imports: [TranslatePipe],
  exports: [TqModuleTitleComponent, TranslatePipe],
})
export class BookshopFrameModule {}
