/*
 * Tests the password reset modal inside the real login module, with fakes for sign-in, alerts,
 * modal, keyboard and loader. Each test gets new fakes, creates the component through one helper
 * and finds its elements by their data-qa marks. The fakes have to be registered before that
 * helper runs, because the testing module is fixed once the first component is created. Requests
 * and keyboard events are released by hand, so the states in between can be checked as well.
 */
import { type ComponentFixture, TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { AlertController } from '@ionic/angular/alert-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import { provideIonicAngular } from '@ionic/angular/provide';
import { provideTranslateService } from '@ngx-translate/core';
import { Subject } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ConfigService } from '../../core/config.service';
import { KeyboardService } from '../../core/keyboard.service';
import { LoaderService } from '../../core/loader.service';
import { UtilService } from '../../core/util.service';
import { AuthError } from '../../core/auth/auth.types';
import { CloudAuthService } from '../../core/auth/cloud-auth.service';
import { LoginPageModule } from '../login/login-page.module';
import { LoginService } from '../login/login.service';
import { KEYBOARD_SCROLL_DELAY_MS, PasswordResetComponent } from './password-reset.component';

describe('PasswordResetComponent', () => {
  let auth: { sendPasswordResetEmail: ReturnType<typeof vi.fn> };
  let modal: { dismiss: ReturnType<typeof vi.fn> };
  let alerts: { create: ReturnType<typeof vi.fn> };
  let keyboardShown: Subject<number>;
  let fixture: ComponentFixture<PasswordResetComponent>;

  beforeEach(() => {
    auth = { sendPasswordResetEmail: vi.fn(async () => undefined) };
    modal = { dismiss: vi.fn(async () => true) };
    // The fake alert offers present() alone, so code that called another alert method would fail
    // here.
    alerts = { create: vi.fn(async () => ({ present: vi.fn(async () => undefined) })) };
    // A plain Subject replays nothing: a height has to be sent after rendering, once the component
    // has subscribed.
    keyboardShown = new Subject();
    TestBed.configureTestingModule({
      imports: [LoginPageModule],
      providers: [
        provideRouter([]),
        provideTranslateService(),
        provideIonicAngular(),
        {
          provide: ConfigService,
          useValue: { apiHostName: '', provider: { appBasePath: '' }, layout: {}, config: {} },
        },
        { provide: CloudAuthService, useValue: auth },
        { provide: AlertController, useValue: alerts },
        { provide: UtilService, useValue: { isIOS: false, isOffline: false } },
        {
          provide: KeyboardService,
          useValue: { keyboardShown$: keyboardShown, keyboardHidden$: new Subject() },
        },
        { provide: LoaderService, useValue: { present: vi.fn(), dismiss: vi.fn() } },
      ],
    });
    // An override replaces the token wherever it is provided, in imported modules too, which an
    // entry in the list above would not do.
    TestBed.overrideProvider(ModalController, { useValue: modal });
    TestBed.overrideProvider(LoginService, { useValue: {} });
  });

  afterEach(() => {
    // Destroying comes before the return to real timers, so the component clears its scroll timer
    // with the same timer functions that set it.
    fixture?.destroy();
    vi.useRealTimers();
  });

  function render(email?: string): HTMLElement {
    fixture = TestBed.createComponent(PasswordResetComponent);
    // The input has to be set before the first change detection, because the component copies it
    // into the form once, in ngOnInit. Left out, the form starts empty.
    if (email !== undefined) {
      fixture.componentRef.setInput('email', email);
    }
    fixture.autoDetectChanges();
    return fixture.nativeElement as HTMLElement;
  }

  const qa = (root: HTMLElement, name: string) =>
    root.querySelector<HTMLElement & { disabled?: boolean }>(`[data-qa="${name}"]`);

  it('the back button closes without sending, whatever the field holds', () => {
    const root = render('mira@example.test');
    // The field holds a valid address here, so a click that also submitted the form would send a
    // request and be noticed.
    qa(root, 'password-reset-component-back-btn')!.click();
    expect(modal.dismiss).toHaveBeenCalledWith(undefined, 'cancel');
    expect(auth.sendPasswordResetEmail).not.toHaveBeenCalled();
  });

  it.each([
    ['', true],
    ['mira@', true],
    ['mira@example.test', false],
  ])('with %j the submit button is disabled: %s', (email, disabled) => {
    const root = render();
    // Sets the form directly, so the table checks the validators and the button's state and not
    // the typing. The empty text fails as required, "mira@" as an address.
    fixture.componentInstance.form.setValue({ email });
    fixture.detectChanges();
    expect(qa(root, 'password-reset-component-submit-btn')!.disabled).toBe(disabled);
  });

  it('sends one request while one is under way, reports it and closes', async () => {
    // Holds the request's resolver. The request stays pending until it is called, which keeps the
    // component in its submitting state.
    let finish!: () => void;
    auth.sendPasswordResetEmail.mockImplementation(
      () => new Promise<void>((resolve) => (finish = resolve)),
    );
    const root = render('mira@example.test');
    const form = qa(root, 'password-reset-component-form')!;
    // Both events come in the same turn. The first sets the submitting flag before its first
    // await, so the second is turned away even though nothing has been rendered yet.
    form.dispatchEvent(new Event('submit', { cancelable: true }));
    form.dispatchEvent(new Event('submit', { cancelable: true }));
    // The taps' render is scheduled, not run inside the event.
    await fixture.whenStable();
    expect(qa(root, 'password-reset-component-submit-btn')!.disabled).toBe(true);
    finish();
    // One timer turn lets the steps after the request run, first the alert and then the closing,
    // before they are checked.
    await new Promise((resolve) => setTimeout(resolve));
    await fixture.whenStable();
    expect(auth.sendPasswordResetEmail).toHaveBeenCalledTimes(1);
    expect(auth.sendPasswordResetEmail).toHaveBeenCalledWith('mira@example.test');
    // No translations are loaded, so the message is the key itself.
    expect(alerts.create).toHaveBeenCalledWith(
      expect.objectContaining({ message: 'app.profile.login.reset.password.sent' }),
    );
    expect(modal.dismiss).toHaveBeenCalledWith(undefined, 'sent');
  });

  it('a failed request says why and keeps the modal open', async () => {
    auth.sendPasswordResetEmail.mockRejectedValue(new AuthError('network'));
    render('mira@example.test');
    // Called directly so that it can be awaited. It handles the rejected request itself and
    // resolves, so the checks can follow at once.
    await fixture.componentInstance.submit();
    expect(alerts.create).toHaveBeenCalledWith(
      expect.objectContaining({ message: 'app.profile.login.errors.network' }),
    );
    expect(modal.dismiss).not.toHaveBeenCalled();
    // The address stays in the field, so the user can try again without typing it anew.
    expect(fixture.componentInstance.form.controls.email.value).toBe('mira@example.test');
  });

  it('scrolls with the keyboard open, so the submit button stays reachable', async () => {
    // Has to come before the keyboard event, or the component would start a real timer that
    // advancing the clock does not reach.
    vi.useFakeTimers();
    const root = render('mira@example.test');
    const content = root.querySelector('ion-content') as HTMLElement & { scrollY?: boolean };
    // The content may scroll: a modal that cannot would hide its button under the keyboard.
    expect(content.scrollY).not.toBe(false);
    const button = qa(root, 'password-reset-component-submit-btn')!;
    const scrolled = vi.fn();
    // A property on the element itself takes precedence over the DOM's own method, so the
    // component's call reaches the spy.
    button.scrollIntoView = scrolled;

    keyboardShown.next(300);
    fixture.detectChanges();
    expect(content.style.getPropertyValue('--keyboard-offset')).toBe('300px');
    // The scroll is still waiting at this point; it runs only after the clock has moved on by the
    // full delay.
    expect(scrolled).not.toHaveBeenCalled();
    vi.advanceTimersByTime(KEYBOARD_SCROLL_DELAY_MS);
    expect(scrolled).toHaveBeenCalledWith({ block: 'nearest' });
  });
});
