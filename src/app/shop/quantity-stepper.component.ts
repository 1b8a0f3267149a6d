import { Component, EventEmitter, Input, NgModule, Output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { TranslatePipe } from '@ngx-translate/core';
import { SharedUiModule } from '../ui/shared-ui.module';

/** Minus, the quantity, plus: the shop's steppers; the owner decides the limits. */
@Component({
  selector: 'app-quantity-stepper',
  template: `
    <ion-button
      fill="clear"
      [attr.data-qa]="decreaseQa"
      [attr.aria-label]="'app.pages.CollectionDetailPage.BUTTON.LESS' | translate"
      (click)="decrease.emit()"
    >
      <lib-module-icon slot="icon-only" name="remove"></lib-module-icon>
    </ion-button>
    <ion-button
      fill="clear"
      color="dark"
      disabled
      [class]="labelClass"
      [attr.data-qa]="quantityQa"
      >{{ quantity }}</ion-button
    >
    <ion-button
      fill="clear"
      [attr.data-qa]="increaseQa"
      [attr.aria-label]="'app.pages.CollectionDetailPage.BUTTON.MORE' | translate"
      (click)="increase.emit()"
    >
      <lib-module-icon slot="icon-only" name="add"></lib-module-icon>
    </ion-button>
  `,
  styles: [':host { display: flex; align-items: center; }'],
  standalone: false,
})
export class QuantityStepperComponent {
  @Input() quantity = 0;
  @Input() decreaseQa = '';
  @Input() increaseQa = '';
  @Input() quantityQa = '';
  @Input() labelClass = '';
  @Output() readonly decrease = new EventEmitter<void>();
  @Output() readonly increase = new EventEmitter<void>();
}

/** The shop's small widgets, for its details page and its cart page. */
@NgModule({
  declarations: [QuantityStepperComponent],
  imports: [IonButton, TranslatePipe, SharedUiModule],
  exports: [QuantityStepperComponent],
})
export class ShopWidgetsModule {}
