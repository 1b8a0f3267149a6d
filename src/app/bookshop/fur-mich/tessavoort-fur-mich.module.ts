import { NgModule } from '@angular/core';
import { BOOKSHOP_FEATURE_IMPORTS, bookshopFeatureProviders } from '../frame';
import { TessavoortService } from '../services';
import { FurMichPageComponent } from './fur-mich-page.component';

/** The "Für mich" recommendations; no request stack of its own. */
@NgModule({
  declarations: [FurMichPageComponent],
  imports: [...BOOKSHOP_FEATURE_IMPORTS],
  providers: bookshopFeatureProviders(FurMichPageComponent, [TessavoortService]),
})
export class TessavoortFurMichModule {}
