import { Component, Input } from '@angular/core';
import { FormControl, type AbstractControl, type FormGroup } from '@angular/forms';

let nextId = 0;

/** A calendar date as the control holds it: "YYYY-MM-DD" (local date, no time). */
export function toCalendarDate(value: Date | string | null | undefined): string | null {
  if (value === null || value === undefined || value === '') {
    return null;
  }
  if (typeof value === 'string') {
    const match = /^(\d{4}-\d{2}-\d{2})/.exec(value);
    return match ? match[1] : null;
  }
  if (Number.isNaN(value.getTime())) {
    return null;
  }
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${value.getFullYear()}-${pad(value.getMonth() + 1)}-${pad(value.getDate())}`;
}

/**
 * A birth-date field bound to the control `controlName` of `parentForm` (not by a control name
 * on its element). It writes the date as "YYYY-MM-DD" and offers no date after `max`.
 */
@Component({
  selector: 'app-tessavoort-datetime',
  standalone: false,
  template: `
    @if (control; as dateControl) {
      <ion-input
        class="tq-datetime"
        type="date"
        fill="outline"
        shape="round"
        labelPlacement="stacked"
        [id]="fieldId"
        [label]="placeholder"
        [max]="maxDate ?? undefined"
        [formControl]="dateControl"
      ></ion-input>
    }
  `,
  styles: `
    :host {
      display: block;
      margin: 16px 0 12px;
    }
    .tq-datetime {
      --border-radius: 24px;
      --padding-start: 18px;
      --padding-end: 18px;
      min-height: 48px;
    }
  `,
})
export class TessavoortDatetimeComponent {
  @Input() parentForm?: FormGroup | null;
  @Input() controlName = '';
  @Input() placeholder = '';
  /** The latest date that can be chosen: a Date or a calendar date text. */
  @Input() max?: Date | string | null;

  readonly fieldId = `tq-datetime-${nextId++}`;

  get control(): FormControl | null {
    const control: AbstractControl | null | undefined = this.parentForm?.get(this.controlName);
    return control instanceof FormControl ? control : null;
  }

  get maxDate(): string | null {
    return toCalendarDate(this.max);
  }
}
