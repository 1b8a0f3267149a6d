import { AsyncPipe } from '@angular/common';
import { NgModule } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCol } from '@ionic/angular/ion-col';
import { IonRow } from '@ionic/angular/ion-row';
import { IonSkeletonText } from '@ionic/angular/ion-skeleton-text';
import { BOOKSHOP_FEATURE_IMPORTS, bookshopFeatureProviders } from '../frame';
import { TessavoortService } from '../services';
import { TessavoortSliderModule } from '../shared';
import {
  BigFeaturedProductComponent,
  FeaturedProductComponent,
} from './featured-product.component';
import { FurMichPageComponent } from './fur-mich-page.component';
import { GenreNavigationBarComponent } from './genre-navigation-bar.component';
import { GenrePageComponent } from './genre-page.component';
import { TextSkeletonGroupComponent } from './text-skeleton-group.component';

/** The "Für mich" recommendations; no request stack of its own. */
@NgModule({
  declarations: [
    FurMichPageComponent,
    GenreNavigationBarComponent,
    GenrePageComponent,
    FeaturedProductComponent,
    BigFeaturedProductComponent,
    TextSkeletonGroupComponent,
  ],
  imports: [
    ...BOOKSHOP_FEATURE_IMPORTS,
    TessavoortSliderModule,
    AsyncPipe,
    IonButton,
    IonCol,
    IonRow,
    IonSkeletonText,
  ],
  providers: bookshopFeatureProviders(FurMichPageComponent, [TessavoortService]),
})
export class TessavoortFurMichModule {}
