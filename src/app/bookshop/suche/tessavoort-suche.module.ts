import { AsyncPipe, NgTemplateOutlet } from '@angular/common';
import { NgModule } from '@angular/core';
import { RouterModule, type Routes } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonSkeletonText } from '@ionic/angular/ion-skeleton-text';
import { BOOKSHOP_FEATURE_IMPORTS, bookshopFeatureProviders } from '../frame';
import {
  SearchService,
  TessavoortApiService,
  TessavoortService,
  TessavoortServicesModule,
  TessavoortWarenkorbService,
  WebStorageService,
} from '../services';
import { TessavoortCatalogueModule } from '../shared';
import { FilteringBarComponent } from './filtering-bar.component';
import { GenresModalComponent } from './genres-modal.component';
import { SearchGenreBarComponent } from './search-genre-bar.component';
import { SearchGenreItemComponent } from './search-genre-item.component';
import { SearchInputComponent } from './search-input.component';
import { SearchResultListComponent } from './search-result-list.component';
import { SucheComponent } from './suche.component';

const ROUTES: Routes = [
  { path: '', component: SucheComponent },
  {
    path: 'mc-custom-tq-product-details',
    loadChildren: () =>
      import('../details-page/tessavoort-details-page.module').then(
        (m) => m.TessavoortDetailsPageModule,
      ),
  },
];

/** The catalogue search. */
@NgModule({
  declarations: [
    SucheComponent,
    SearchInputComponent,
    SearchGenreBarComponent,
    GenresModalComponent,
    SearchGenreItemComponent,
    FilteringBarComponent,
    SearchResultListComponent,
  ],
  imports: [
    ...BOOKSHOP_FEATURE_IMPORTS,
    TessavoortCatalogueModule,
    TessavoortServicesModule,
    AsyncPipe,
    NgTemplateOutlet,
    IonButton,
    IonSkeletonText,
    RouterModule.forChild(ROUTES),
  ],
  providers: bookshopFeatureProviders(SucheComponent, [
    WebStorageService,
    TessavoortApiService,
    TessavoortService,
    TessavoortWarenkorbService,
    SearchService,
  ]),
})
export class TessavoortSucheModule {}
