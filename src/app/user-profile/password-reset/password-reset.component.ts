/*
 * Lets the user request a password reset mail from a modal and reports the outcome in an alert.
 * The address from the login page is copied into the form once at the start. Submitting locks the
 * form, shows the loader and sends the request; success closes the modal after the alert, while a
 * failure leaves it open with the address kept. Alongside this, keyboard events set the free space
 * below the form and bring the submit button into view after a short wait.
 */
import {
  ChangeDetectorRef,
  Component,
  ElementRef,
  Input,
  OnDestroy,
  OnInit,
  ViewChild,
} from '@angular/core';
import { FormBuilder, FormControl, FormGroup } from '@angular/forms';
import { AlertController } from '@ionic/angular/alert-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import { TranslateService } from '@ngx-translate/core';
import { Subscription } from 'rxjs';
import { ConfigService } from '../../core/config.service';
import { appIconAddress } from '../../core/url-rules/app';
import { InputValidationService } from '../../core/input-validation.service';
import { KeyboardService } from '../../core/keyboard.service';
import { LoaderService } from '../../core/loader.service';
import { LogService } from '../../core/log.service';
import { CloudAuthService } from '../../core/auth/cloud-auth.service';
import { loginErrorText, type LoginErrorText } from '../login/login-errors';
import { presentMessageAlert } from '../login/message-alert';

/** The wait before the submit button is scrolled into view once the keyboard shows. */
export const KEYBOARD_SCROLL_DELAY_MS = 200;

/**
 * Asks for a password reset mail. Shown only as a modal, from the login page. Its content
 * scrolls, so the submit button stays reachable while the on-screen keyboard is open.
 */
@Component({
  selector: 'app-password-reset',
  templateUrl: './password-reset.component.html',
  styleUrl: './password-reset.component.scss',
  standalone: false,
})
export class PasswordResetComponent implements OnInit, OnDestroy {
  /** The address typed on the login page, to start with. */
  @Input() email?: string | null;

  /**
   * Asks for the DOM element even if the mark sits on a component. It is undefined until the view
   * exists, so the scroll checks for it.
   */
  @ViewChild('submitButton', { read: ElementRef }) submitButton?: ElementRef<HTMLElement>;

  readonly appIcon: string;
  readonly form: FormGroup<{ email: FormControl<string> }>;
  /**
   * True from the start of a request until it settles; a further submit in that time is turned
   * away.
   */
  submitting = false;
  /** Height of the on-screen keyboard, kept free below the form. */
  keyboardOffset = 0;

  private readonly subscription = new Subscription();
  private scrollTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(
    private readonly alertController: AlertController,
    private readonly cloudAuthService: CloudAuthService,
    configService: ConfigService,
    formBuilder: FormBuilder,
    inputValidationService: InputValidationService,
    private readonly keyboardService: KeyboardService,
    private readonly loaderService: LoaderService,
    private readonly modalController: ModalController,
    private readonly translate: TranslateService,
    private readonly log: LogService,
    private readonly cdr: ChangeDetectorRef,
  ) {
    this.appIcon = appIconAddress(configService.config, configService.apiHostName);
    // With nonNullable the control's value is a string and never null, so it can be passed to the
    // mail request as it is.
    this.form = formBuilder.nonNullable.group({
      email: ['', [inputValidationService.required, inputValidationService.email]],
    });
  }

  ngOnInit(): void {
    // An address of blanks only is ignored. A later change of the input is not taken over, so it
    // cannot overwrite what the user has typed.
    if (typeof this.email === 'string' && this.email.trim() !== '') {
      this.form.controls.email.setValue(this.email.trim());
    }
    this.subscription.add(
      this.keyboardService.keyboardShown$.subscribe((height) => {
        this.keyboardOffset = height;
        this.cdr.markForCheck();
        // Each event restarts the wait: with events at 0 and 50 ms the button is scrolled once, at
        // 250 ms.
        clearTimeout(this.scrollTimer);
        // The new offset reaches the page only with the next render, so scrolling at once would go
        // by the old layout.
        this.scrollTimer = setTimeout(
          () => this.submitButton?.nativeElement.scrollIntoView?.({ block: 'nearest' }),
          KEYBOARD_SCROLL_DELAY_MS,
        );
      }),
    );
    this.subscription.add(
      this.keyboardService.keyboardHidden$.subscribe(() => {
        this.keyboardOffset = 0;
        this.cdr.markForCheck();
      }),
    );
  }

  ngOnDestroy(): void {
    // Without this a pending scroll would still run after the modal is gone.
    clearTimeout(this.scrollTimer);
    this.subscription.unsubscribe();
  }

  close(): Promise<boolean> {
    // The role tells the opener how the modal ended: 'cancel' here, 'sent' after a successful
    // request.
    return this.modalController.dismiss(undefined, 'cancel');
  }

  async submit(): Promise<void> {
    // An invalid form is marked as touched, so that errors tied to that state can appear.
    if (this.submitting || this.form.invalid) {
      this.form.markAllAsTouched();
      return;
    }
    // Set before the first await, so a second call in the same turn already finds it.
    this.submitting = true;
    void this.loaderService.present();
    // Stays null when the request succeeds, and so decides below which alert is shown and whether
    // the modal closes.
    let failure: LoginErrorText | null = null;
    try {
      await this.cloudAuthService.sendPasswordResetEmail(this.form.controls.email.value);
    } catch (error) {
      failure = loginErrorText(error);
      this.log.warn('password reset: request failed', failure.key);
    } finally {
      // Released on success and failure alike, and before the alert, so the loader is told to go
      // before the message comes up.
      this.submitting = false;
      this.cdr.markForCheck();
      void this.loaderService.dismiss();
    }
    if (failure === null) {
      await this.showAlert('app.profile.login.reset.password.sent');
      await this.modalController.dismiss(undefined, 'sent');
    } else {
      await this.showAlert(failure.key, failure.params);
    }
  }

  private showAlert(messageKey: string, params?: Record<string, unknown>): Promise<void> {
    return presentMessageAlert(this.alertController, this.translate, this.log, messageKey, params);
  }
}
