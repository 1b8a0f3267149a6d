import { NgTemplateOutlet } from '@angular/common';
import { NgModule } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { CONTENT_MODULE_IMPORTS, contentModuleProviders } from '../../ui/content-module-kit';
import { ButtonComponent } from './button.component';

/** Content module of the component type "button"; no routes. */
@NgModule({
  declarations: [ButtonComponent],
  imports: [NgTemplateOutlet, IonButton, ...CONTENT_MODULE_IMPORTS],
  exports: [ButtonComponent],
  providers: contentModuleProviders(ButtonComponent),
})
export class ButtonModule {}
