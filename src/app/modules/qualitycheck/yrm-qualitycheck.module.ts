import { NgModule } from '@angular/core';
import { FormBuilder, ReactiveFormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonRange } from '@ionic/angular/ion-range';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { HtmlTextPipe } from '../../core/html-text.pipe';
import { UserProfileService } from '../../user-profile';
import { CONTENT_MODULE_IMPORTS, contentModuleProviders } from '../../ui/content-module-kit';
import { SeparatorModule } from '../separator/separator.module';
import { TextModule } from '../text/text.module';
import { YrmQualitycheckComponent } from './yrm-qualitycheck.component';
import { YrmQualitycheckService } from './yrm-qualitycheck.service';

/**
 * Content module of the component type "qualitycheck"; no routes. Its own providers come
 * after the imported content modules', so its entry class is the one the host creates.
 */
@NgModule({
  declarations: [YrmQualitycheckComponent],
  imports: [
    ...CONTENT_MODULE_IMPORTS,
    ReactiveFormsModule,
    SeparatorModule,
    TextModule,
    HtmlTextPipe,
    IonButton,
    IonCheckbox,
    IonInput,
    IonItem,
    IonList,
    IonRange,
    IonSelect,
    IonSelectOption,
    IonTextarea,
  ],
  exports: [YrmQualitycheckComponent],
  providers: [
    ...contentModuleProviders(YrmQualitycheckComponent),
    FormBuilder,
    UserProfileService,
    YrmQualitycheckService,
  ],
})
export class YrmQualitycheckModule {}
