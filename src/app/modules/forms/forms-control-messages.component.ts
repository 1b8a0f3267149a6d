import { ChangeDetectorRef, Component, DestroyRef, Input, OnChanges, inject } from '@angular/core';
import type { AbstractControl } from '@angular/forms';
import type { Subscription } from 'rxjs';
import { errorMessageKey } from '../../ui/directives/input-error-message.directive';
import type { FormsInput } from './forms.types';

/** The error line under one input: the first error of its control, once the user has been there. */
@Component({
  selector: 'app-forms-control-messages',
  template: `
    <div [id]="messageId" role="alert">
      @if (errorMsg) {
        <p class="forms-control-message">{{ errorMsg | translate: errorParams }}</p>
      }
    </div>
  `,
  styles: `
    :host {
      display: block;
    }
    .forms-control-message {
      margin: 4px 0 0;
      padding-inline-start: 4px;
      font-size: 12px;
      line-height: 16px;
      color: var(--ion-color-danger-shade, #cf3c4f);
    }
  `,
  standalone: false,
})
export class FormsControlMessagesComponent implements OnChanges {
  @Input() control: AbstractControl | null = null;
  @Input() input?: FormsInput;
  /** Id of the line, which the field names as its description. */
  @Input() messageId = '';

  /** Translation key of the message to show; "" when there is nothing to show. */
  errorMsg = '';
  errorParams: Record<string, unknown> | undefined;

  private readonly changes = inject(ChangeDetectorRef);
  private subscription?: Subscription;

  constructor() {
    inject(DestroyRef).onDestroy(() => this.subscription?.unsubscribe());
  }

  ngOnChanges(): void {
    this.subscription?.unsubscribe();
    const control = this.control;
    this.update();
    if (control) {
      this.subscription = control.events.subscribe(() => {
        this.update();
        this.changes.markForCheck();
      });
    }
  }

  private update(): void {
    const control = this.control;
    const shown = control !== null && control.invalid && (control.touched || control.dirty);
    const message = shown ? errorMessageKey(control.errors, this.input?.label) : null;
    this.errorMsg = message?.key ?? '';
    this.errorParams = message?.params;
  }
}
