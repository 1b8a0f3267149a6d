/*
 * Bundles the bookshop's form controls so that a form gets them with one import.
 * ReactiveFormsModule is imported for the controls' own templates, such as the date field's
 * formControl binding, and is not exported again.
 */
import { NgModule } from '@angular/core';
import { NgTemplateOutlet } from '@angular/common';
import { ReactiveFormsModule } from '@angular/forms';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonInput } from '@ionic/angular/ion-input';
import { IonRadio } from '@ionic/angular/ion-radio';
import { IonRadioGroup } from '@ionic/angular/ion-radio-group';
import { TessavoortCheckboxComponent } from './tessavoort-checkbox.component';
import { TessavoortDatetimeComponent } from './tessavoort-datetime.component';
import { TessavoortInputComponent } from './tessavoort-input.component';
import { TessavoortRadiobuttonComponent } from './tessavoort-radiobutton.component';

/**
 * Serves as both declarations and exports, so a control added here is at once usable inside the
 * module and by the forms importing it.
 */
const CONTROLS = [
  TessavoortInputComponent,
  TessavoortCheckboxComponent,
  TessavoortRadiobuttonComponent,
  TessavoortDatetimeComponent,
];

/** The bookshop's form controls; forms import it beside the reactive-forms module. */
@NgModule({
  declarations: CONTROLS,
  imports: [NgTemplateOutlet, ReactiveFormsModule, IonInput, IonCheckbox, IonRadio, IonRadioGroup],
  exports: CONTROLS,
})
export class TessavoortFormControlsModule {}
