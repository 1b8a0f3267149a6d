import { Component, Input, ViewEncapsulation, inject } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';

/** CSS class of the picker's dialog. */
export const DATE_PICKER_MODAL_CLASS = 'forms-datetime-modal';

/**
 * The calendar of a date input, shown in a dialog; it closes with the picked day as its data,
 * or without data when cancelled.
 */
@Component({
  selector: 'app-forms-date-picker',
  template: `
    <ion-datetime
      presentation="date"
      size="cover"
      [value]="value || undefined"
      [min]="min || undefined"
      [max]="max"
      [locale]="locale"
      [firstDayOfWeek]="firstDayOfWeek"
      [showDefaultButtons]="true"
      [cancelText]="'app.general.cancel' | translate"
      [doneText]="'app.general.confirm' | translate"
      data-qa="forms-date-picker"
      (ionChange)="picked($event)"
      (ionCancel)="cancel()"
    ></ion-datetime>
  `,
  // The dialog lives outside the form's view: its size is set on the page.
  styles: `
    ion-modal.forms-datetime-modal {
      --width: min(350px, 92vw);
      --height: auto;
      --border-radius: 8px;
      // A dialog, not a page: the form behind it is dimmed on phones too.
      --backdrop-opacity: var(--ion-backdrop-opacity, 0.32);
    }
    ion-modal.forms-datetime-modal .ion-page {
      position: relative;
      display: block;
      contain: content;
    }
  `,
  encapsulation: ViewEncapsulation.None,
  standalone: false,
})
export class FormsDatePickerComponent {
  @Input() value = '';
  @Input() min = '';
  @Input() max = '';
  @Input() locale = 'en';
  @Input() firstDayOfWeek = 0;

  private readonly modalController = inject(ModalController);

  picked(event: Event): void {
    const value = (event as CustomEvent<{ value?: unknown }>).detail?.value;
    this.close(Array.isArray(value) ? value[0] : value, 'confirm');
  }

  cancel(): void {
    this.close(undefined, 'cancel');
  }

  private close(day: unknown, role: string): void {
    // The calendar's own buttons close the dialog as well; whichever comes second finds it gone.
    this.modalController.dismiss(day, role).catch(() => undefined);
  }
}
