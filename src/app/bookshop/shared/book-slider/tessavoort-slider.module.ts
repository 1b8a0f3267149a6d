import { NgModule } from '@angular/core';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { TessavoortSliderComponent } from './tessavoort-slider.component';

/** The book slider, for the screens that show rows of recommended books. */
@NgModule({
  declarations: [TessavoortSliderComponent],
  imports: [IonSpinner],
  exports: [TessavoortSliderComponent],
})
export class TessavoortSliderModule {}
