import { NgStyle } from '@angular/common';
import { NgModule } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { CONTENT_MODULE_IMPORTS, contentModuleProviders } from '../../ui/content-module-kit';
import { SliderComponent } from './slider.component';

/** Content module of the component type "slider"; no routes. Also placed by other screens. */
@NgModule({
  declarations: [SliderComponent],
  imports: [NgStyle, IonButton, IonIcon, ...CONTENT_MODULE_IMPORTS],
  exports: [SliderComponent],
  providers: contentModuleProviders(SliderComponent),
})
export class SliderModule {}
