/*
 * Declares the components that make up the search page and exports the same set, so an importing
 * module can route to the page or place its parts in templates. The imports bring in the pipes,
 * directives, form support and buttons that templates of these components can use.
 */
import { AsyncPipe, NgTemplateOutlet } from '@angular/common';
import { NgModule } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonSkeletonText } from '@ionic/angular/ion-skeleton-text';
import { TessavoortCatalogueModule } from '../shared';
import { FilteringBarComponent } from './filtering-bar.component';
import { GenresModalComponent } from './genres-modal.component';
import { SearchGenreBarComponent } from './search-genre-bar.component';
import { SearchGenreItemComponent } from './search-genre-item.component';
import { SearchInputComponent } from './search-input.component';
import { SearchResultListComponent } from './search-result-list.component';
import { SucheComponent } from './suche.component';

/**
 * One array feeds both declarations and exports, so a component added here is declared and
 * exported together. Angular lets a component be declared in one NgModule only.
 */
const SCREENS = [
  SucheComponent,
  SearchInputComponent,
  SearchGenreBarComponent,
  GenresModalComponent,
  SearchGenreItemComponent,
  FilteringBarComponent,
  SearchResultListComponent,
];

/** The search page and its parts; the search module adds its routes and services. */
@NgModule({
  declarations: SCREENS,
  imports: [
    AsyncPipe,
    NgTemplateOutlet,
    ReactiveFormsModule,
    IonButton,
    IonSkeletonText,
    TessavoortCatalogueModule,
  ],
  exports: SCREENS,
})
export class SucheScreensModule {}
