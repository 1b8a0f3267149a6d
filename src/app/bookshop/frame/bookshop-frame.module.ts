import { NgModule } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';

/** What every bookshop feature module shows around its screens. */
@NgModule({
  imports: [TranslatePipe],
  exports: [TranslatePipe],
})
export class BookshopFrameModule {}
