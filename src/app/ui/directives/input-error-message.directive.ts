/*
 * Renders a validation message right after a form field and keeps it in step with the field's
 * control. ngOnInit creates the message component, subscribes to control events and language
 * changes, and calls update, which picks a key with errorMessageKey, translates it and renders it.
 * Meanwhile describe waits for the element that carries the aria attributes and links it to the
 * message's id. The two paths meet in invalidShown and target: update sets the first, describe the
 * second, and both end in markInvalid, so either may finish first.
 */
import {
  ChangeDetectorRef,
  Component,
  ComponentRef,
  Directive,
  ElementRef,
  Input,
  OnChanges,
  OnDestroy,
  OnInit,
  Optional,
  Self,
  ViewContainerRef,
} from '@angular/core';
import { NgControl, type ValidationErrors } from '@angular/forms';
import { TranslateService } from '@ngx-translate/core';
import { Subscription, merge } from 'rxjs';

const KEY = 'app.components.InputErrorMessage.';
/**
 * Shared by all message components of the page, so that no two get the same id; aria-describedby
 * could not tell them apart otherwise.
 */
let lastId = 0;

/** What takes the field's aria attributes: the kit's fields carry them on their inner input. */
async function describedElement(host: HTMLElement): Promise<HTMLElement> {
  const field = host as HTMLElement & { getInputElement?: () => Promise<HTMLElement> };
  if (typeof field.getInputElement === 'function') {
    try {
      return (await field.getInputElement()) ?? host;
    } catch {
      // A failed lookup falls back to the host, because describe runs unawaited and nobody would
      // catch its rejection.
      return host;
    }
  }
  return host;
}

/** The translation key and its parameters for the first error a control reports. */
export function errorMessageKey(
  errors: ValidationErrors | null | undefined,
  field?: string | null,
): { key: string; params?: Record<string, unknown> } | null {
  if (!errors) {
    return null;
  }
  const names = Object.keys(errors);
  if (names.length === 0) {
    return null;
  }
  // "required" first: a length or format message on an empty field would mislead.
  const name = names.includes('required') ? 'required' : names[0];
  // The detail's shape depends on the error: Angular reports required as true, but minlength as an
  // object such as { requiredLength: 8, actualLength: 3 }, which gives the key ending in MINLENGTH
  // with count 8.
  const detail = errors[name] as Record<string, unknown> | boolean;
  switch (name) {
    case 'required':
      return field ? { key: KEY + 'REQUIRED_FIELD', params: { field } } : { key: KEY + 'REQUIRED' };
    case 'minlength':
    case 'maxlength':
      return {
        key: KEY + name.toUpperCase(),
        params: { count: (detail as { requiredLength?: number }).requiredLength },
      };
    case 'min':
    case 'max':
      // Angular nests the limit under the error's own name: { min: { min: 3, actual: 1 } } gives
      // value 3.
      return {
        key: KEY + name.toUpperCase(),
        params: { value: (detail as Record<string, unknown>)[name] },
      };
    case 'email':
      return { key: KEY + 'EMAIL' };
    case 'phone':
      return { key: KEY + 'PHONE' };
    case 'number':
      return { key: KEY + 'NUMBER' };
    case 'notEquivalent':
      return { key: KEY + 'NOT_EQUIVALENT' };
    // Errors without a case of their own, such as Angular's pattern, share this general text.
    default:
      return { key: KEY + 'INVALID' };
  }
}

/** The message line the directive places after its field. */
@Component({
  selector: 'lib-input-error-message',
  template: `
    <div [id]="id" role="alert">
      @if (message) {
        <div class="input-error-message" data-qa="input-error-message">
          {{ message }}
        </div>
      }
    </div>
  `,
  styles: `
    .input-error-message {
      color: var(--ion-color-danger, #eb445a);
      font-size: 12px;
      line-height: 16px;
      padding: 4px 0 0;
    }
  `,
  standalone: false,
})
export class InputErrorMessageComponent {
  /**
   * While this is empty the inner element is gone, but the outer one with the id stays, so
   * aria-describedby keeps its target.
   */
  message = '';
  readonly id = `input-error-${++lastId}`;

  constructor(readonly changeDetector: ChangeDetectorRef) {}
}

/**
 * Shows the validation message of the field's form control directly after the field, once the
 * user has touched or changed it. `placeholder` (the field's label) names the field in the text.
 */
@Directive({
  selector: '[libInputErrorMessage]',
  standalone: false,
})
export class InputErrorMessageDirective implements OnInit, OnChanges, OnDestroy {
  @Input() placeholder?: string | null;

  private messageRef?: ComponentRef<InputErrorMessageComponent>;
  private subscription?: Subscription;
  private target?: HTMLElement;
  /**
   * Remembers the last result of update, so that describe can apply it once the target is known.
   */
  private invalidShown = false;

  constructor(
    @Optional() @Self() private readonly ngControl: NgControl | null,
    private readonly viewContainer: ViewContainerRef,
    private readonly translate: TranslateService,
    private readonly host: ElementRef<HTMLElement>,
  ) {}

  ngOnInit(): void {
    this.messageRef = this.viewContainer.createComponent(InputErrorMessageComponent);
    const control = this.ngControl?.control;
    if (control) {
      // Control events include touched changes, which value and status streams would miss; a
      // language change translates the visible message again.
      this.subscription = merge(control.events, this.translate.onLangChange).subscribe(() =>
        this.update(),
      );
    }
    this.update();
    void this.describe();
  }

  ngOnChanges(): void {
    // Angular calls ngOnChanges before ngOnInit, when there is no component to write to yet.
    if (this.messageRef) {
      this.update();
    }
  }

  ngOnDestroy(): void {
    this.subscription?.unsubscribe();
    this.messageRef?.destroy();
  }

  private update(): void {
    const control = this.ngControl?.control;
    const ref = this.messageRef;
    if (!ref) {
      return;
    }
    const shown = !!control && control.invalid && (control.touched || control.dirty);
    const message = shown ? errorMessageKey(control.errors, this.placeholder) : null;
    ref.instance.message = message ? this.translate.instant(message.key, message.params) : '';
    // The message is set on the instance and not through a template binding, so it has to be
    // rendered explicitly.
    ref.instance.changeDetector.detectChanges();
    this.invalidShown = shown;
    this.markInvalid();
  }

  /** Ties the message to the field so a screen reader reads it with the field. */
  private async describe(): Promise<void> {
    const id = this.messageRef?.instance.id;
    if (!id) {
      return;
    }
    const target = await describedElement(this.host.nativeElement);
    // Keeps descriptions set by others: "hint" becomes "hint input-error-4". A missing attribute
    // splits into one empty string, which the filter drops.
    const ids = (target.getAttribute('aria-describedby') ?? '').split(/\s+/).filter(Boolean);
    if (!ids.includes(id)) {
      target.setAttribute('aria-describedby', [...ids, id].join(' '));
    }
    this.target = target;
    this.markInvalid();
  }

  private markInvalid(): void {
    if (this.invalidShown) {
      this.target?.setAttribute('aria-invalid', 'true');
    } else {
      this.target?.removeAttribute('aria-invalid');
    }
  }
}
