import { NgTemplateOutlet } from '@angular/common';
import { NgModule } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonDatetime } from '@ionic/angular/ion-datetime';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { IonRange } from '@ionic/angular/ion-range';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { HtmlTextPipe } from '../../core/html-text.pipe';
import { CONTENT_MODULE_IMPORTS, contentModuleProviders } from '../../ui/content-module-kit';
import { TextModule } from '../text/text.module';
import { FormsControlMessagesComponent } from './forms-control-messages.component';
import { FormsDatePickerComponent } from './forms-date-picker.component';
import { FormsInputComponent } from './forms-input.component';
import { ModuleFormsComponent } from './forms.component';
import { FormsService } from './forms.service';

/**
 * Content module of the component type "forms"; no routes. Its own providers come after the
 * imported text module's, so its entry class is the one the host creates.
 */
@NgModule({
  declarations: [
    ModuleFormsComponent,
    FormsInputComponent,
    FormsControlMessagesComponent,
    FormsDatePickerComponent,
  ],
  imports: [
    ...CONTENT_MODULE_IMPORTS,
    ReactiveFormsModule,
    NgTemplateOutlet,
    TextModule,
    HtmlTextPipe,
    IonBadge,
    IonButton,
    IonCard,
    IonCheckbox,
    IonDatetime,
    IonIcon,
    IonInput,
    IonItem,
    IonLabel,
    IonList,
    IonListHeader,
    IonRange,
    IonSelect,
    IonSelectOption,
    IonTextarea,
  ],
  exports: [ModuleFormsComponent],
  // One form service per module instance: every form the host loads keeps its own state.
  providers: [...contentModuleProviders(ModuleFormsComponent), FormsService],
})
export class FormsModule {}
