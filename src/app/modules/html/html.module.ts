import { NgModule } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { CONTENT_MODULE_IMPORTS, contentModuleProviders } from '../../ui/content-module-kit';
import { HtmlComponent } from './html.component';

/** Content module of the component type "html"; no routes. */
@NgModule({
  declarations: [HtmlComponent],
  imports: [IonButton, IonSpinner, ...CONTENT_MODULE_IMPORTS],
  exports: [HtmlComponent],
  providers: contentModuleProviders(HtmlComponent),
})
export class HtmlModule {}
