export { TessavoortFormControlsModule } from './tessavoort-form-controls.module';
export { TessavoortInputComponent } from './tessavoort-input.component';
export { TessavoortCheckboxComponent } from './tessavoort-checkbox.component';
export { TessavoortRadiobuttonComponent } from './tessavoort-radiobutton.component';
export { TessavoortDatetimeComponent, toCalendarDate } from './tessavoort-datetime.component';
export { BookshopValueBinding } from './value-binding.types';
