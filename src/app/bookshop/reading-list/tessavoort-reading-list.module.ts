import { NgModule } from '@angular/core';
import { RouterModule, type Routes } from '@angular/router';
import { BOOKSHOP_FEATURE_IMPORTS, bookshopFeatureProviders } from '../frame';
import { TessavoortCatalogueModule } from '../shared';
import {
  TessavoortApiService,
  TessavoortService,
  TessavoortServicesModule,
  TessavoortWarenkorbService,
  WebStorageService,
} from '../services';
import { ReadingListComponent } from './reading-list.component';

const ROUTES: Routes = [{ path: '', component: ReadingListComponent }];

/** A reading list, opened by its name (matrix parameter `listName`). */
@NgModule({
  declarations: [ReadingListComponent],
  imports: [
    ...BOOKSHOP_FEATURE_IMPORTS,
    TessavoortCatalogueModule,
    TessavoortServicesModule,
    RouterModule.forChild(ROUTES),
  ],
  providers: bookshopFeatureProviders(ReadingListComponent, [
    WebStorageService,
    TessavoortApiService,
    TessavoortService,
    TessavoortWarenkorbService,
  ]),
})
export class TessavoortReadingListModule {}
