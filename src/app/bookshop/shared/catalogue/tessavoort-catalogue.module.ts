import { AsyncPipe } from '@angular/common';
import { NgModule } from '@angular/core';
import { BookDetailsItemComponent } from './book-details-item.component';
import { BookmarkModalComponent } from './bookmark-modal.component';
import { MessagePopoverComponent } from './message-popover.component';
import { TagsSliderComponent } from './tags-slider.component';

const WIDGETS = [
  BookDetailsItemComponent,
  BookmarkModalComponent,
  TagsSliderComponent,
  MessagePopoverComponent,
];

/**
 * The catalogue's widgets: the book tile, the bookmark modal, the chip row and the message
 * popover. Imported by the modules that list books (search, reading list, product page, cart,
 * profile); the tile opens the bookshop modal of the common module those modules import too.
 */
@NgModule({
  declarations: WIDGETS,
  imports: [AsyncPipe],
  exports: WIDGETS,
})
export class TessavoortCatalogueModule {}
