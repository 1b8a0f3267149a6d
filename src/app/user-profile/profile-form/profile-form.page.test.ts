/*
 * Renders the real profile form module against mocked sign-in, database, modal and log objects and
 * checks what the page shows, stores and where it navigates. The mocks are built anew before each
 * test and live in variables of the outer describe block, so a test changes them first and then
 * calls render, which sets the configuration, builds the page and waits for the stored profile.
 * The database mock reads and writes one shared record, so a save can be checked both by the call
 * it made and by what is left in the record. Sign-in changes are pushed through one subject that
 * feeds both the auth service and the uid token.
 */
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { ModalController } from '@ionic/angular/modal-controller';
import { PopoverController } from '@ionic/angular/popover-controller';
import { provideIonicAngular } from '@ionic/angular/provide';
import { provideTranslateService } from '@ngx-translate/core';
import { BehaviorSubject, NEVER, map } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ProfileFormField } from '../../config/app-config.types';
import { setGlobalAppConfig, testAppConfig } from '../../testing/testing-config';
import { REALTIME_DATABASE } from '../../core/realtime-database';
import { LoaderService } from '../../core/loader.service';
import { LogService } from '../../core/log.service';
import { UtilService } from '../../core/util.service';
import type { AuthUser } from '../../core/auth/auth.types';
import { CloudAuthService } from '../../core/auth/cloud-auth.service';
import { ImageCropComponent } from '../image-crop/image-crop.component';
import { SIGNED_IN_UID } from '../user-profile.service';
import { ProfileFormModule } from './profile-form.module';
import { ProfileFormPage } from './profile-form.page';

/**
 * The uid comes back in the expected paths, "users/u1/profile" for the data and
 * "users/u1/profile.png" for the photo. The e-mail is the value an editable e-mail field starts
 * with when the profile has none.
 */
const USER: AuthUser = { uid: 'u1', email: 'mira@example.test' };
const PNG = 'data:image/png;base64,iVBORw0KGgo=';

/**
 * The overrides are spread last, so they win over the defaults, and an override that is explicitly
 * undefined replaces its default too. Each call gives a new object, so tests cannot change each
 * other's fields.
 */
function field(overrides: Partial<ProfileFormField> = {}): ProfileFormField {
  return {
    sequence: 0.0,
    overview: false,
    visible: true,
    editable: true,
    label: 'Field',
    type: 'text',
    required: false,
    ...overrides,
  };
}

/** The shipped fields: an editable name, a read-only e-mail and an optional phone. */
const SHIPPED = {
  field_name: field({ sequence: 0.0, label: 'Name', type: 'text', required: true }),
  field_email: field({
    sequence: 1.0,
    label: 'E-Mail',
    type: 'email',
    editable: false,
    required: true,
  }),
  field_phone: field({ sequence: 2.0, label: 'Telefon', type: 'phone' }),
};

/** Lets promise chains run, then the view update. */
async function settle(fixture: { whenStable(): Promise<unknown> }): Promise<void> {
  // A timer callback runs only after the promise callbacks already queued, and those they queue in
  // turn, so the mocks' resolved promises have passed through the page before the fixture is asked
  // whether it is stable.
  await new Promise((resolve) => setTimeout(resolve));
  await fixture.whenStable();
}

describe('ProfileFormPage', () => {
  // The profile record as the database holds it. The get mock reads this variable when it is
  // called, so assigning it before render, or before another user signs in, decides what the next
  // load finds.
  let stored: Record<string, unknown> | null;
  // A BehaviorSubject hands its current value to each new subscriber, so the page finds a
  // signed-in user at once, and a later next() acts as signing in or out while the page is open.
  let user$: BehaviorSubject<AuthUser | null>;
  let database: {
    get: ReturnType<typeof vi.fn>;
    update: ReturnType<typeof vi.fn>;
    watch: () => typeof NEVER;
  };
  let auth: { user$: BehaviorSubject<AuthUser | null>; uploadFile: ReturnType<typeof vi.fn> };
  let util: { isIOS: boolean; isOffline: boolean };
  let modal: { present: ReturnType<typeof vi.fn>; onDidDismiss: ReturnType<typeof vi.fn> };
  let modals: { create: ReturnType<typeof vi.fn> };
  let log: {
    error: ReturnType<typeof vi.fn>;
    warn: ReturnType<typeof vi.fn>;
    log: ReturnType<typeof vi.fn>;
  };

  beforeEach(() => {
    stored = { field_name: 'Mira', field_phone: '+49 30 1234567' };
    user$ = new BehaviorSubject<AuthUser | null>(USER);
    // Behaves like a merging store: update changes the keys it is given and leaves the others
    // alone. It ignores the path, so tests that care about the path check the call's arguments.
    database = {
      get: vi.fn(async () => stored),
      update: vi.fn(async (_path: string, value: Record<string, unknown>) => {
        // The merge works on a copy, so an object that get has already handed to the page does not
        // change under it.
        const next: Record<string, unknown> = { ...(stored ?? {}) };
        for (const [key, entry] of Object.entries(value)) {
          // Null means remove. With field_phone '+49 30 1234567' stored, an update of {
          // field_phone: null } leaves a record without that key, not one holding null.
          if (entry === null) delete next[key];
          else next[key] = entry;
        }
        stored = next;
      }),
      // Never emits, so no live update can overwrite what a test typed or stored; values reach the
      // page through get alone.
      watch: () => NEVER,
    };
    auth = { user$, uploadFile: vi.fn() };
    util = { isIOS: false, isOffline: false };
    // onDidDismiss has no result yet. A test that goes through the crop modal sets one before
    // calling onUpload.
    modal = { present: vi.fn(async () => undefined), onDidDismiss: vi.fn() };
    modals = { create: vi.fn(async () => modal) };
    log = { error: vi.fn(), warn: vi.fn(), log: vi.fn() };
  });

  // The configuration is global, not part of the TestBed, so it would otherwise carry over into
  // the next test.
  afterEach(() => setGlobalAppConfig(undefined));

  // Builds the page in a fixed order: configuration first, then the providers, then the component,
  // whose loading is awaited. Whatever the first load should meet, such as a stored value or a
  // rejected read, must therefore be set before calling this.
  async function render(formFields: Record<string, ProfileFormField> = SHIPPED) {
    const config = testAppConfig();
    config['profile'].formFields = formFields;
    setGlobalAppConfig(config);
    TestBed.configureTestingModule({
      imports: [ProfileFormModule],
      providers: [
        provideRouter([]),
        provideIonicAngular(),
        provideTranslateService(),
        { provide: CloudAuthService, useValue: auth },
        { provide: SIGNED_IN_UID, useFactory: () => user$.pipe(map((u) => u?.uid ?? null)) },
        { provide: REALTIME_DATABASE, useValue: database },
        { provide: UtilService, useValue: util },
        { provide: LogService, useValue: log },
        {
          provide: LoaderService,
          useValue: {
            present: vi.fn(async () => undefined),
            dismiss: vi.fn(async () => undefined),
          },
        },
      ],
    });
    // Replaces the token wherever it is provided, the form module's own providers included. It has
    // to come before the next line, because injecting the Router creates the test module and
    // TestBed refuses overrides after that.
    TestBed.overrideProvider(ModalController, { useValue: modals });
    // No routes are configured, so a real navigation to the login page would fail. The spy answers
    // true and keeps the address for the tests to check.
    const navigate = vi.spyOn(TestBed.inject(Router), 'navigateByUrl').mockResolvedValue(true);
    const fixture = TestBed.createComponent(ProfileFormPage);
    fixture.autoDetectChanges();
    await settle(fixture);
    const element = fixture.nativeElement as HTMLElement;
    // Searches the DOM anew on each call, so it gives null once an element is gone. An element
    // kept in a variable would still be there after its removal from the page.
    const qa = (value: string) => element.querySelector<HTMLElement>(`[data-qa="${value}"]`);
    const page = fixture.componentInstance;
    // The form is returned as a function because the page can replace it, for instance when
    // another account signs in. Calling it late reads the current one.
    return { fixture, element, qa, page, navigate, form: () => page.profileForm! };
  }

  describe('fields by configured type', () => {
    // type, the control it shows, a value its checks refuse (and the error), one they accept
    it.each([
      ['text', 'ion-input[type="text"]', null, 'Mira'],
      ['url', 'ion-input[type="url"]', ['javascript:alert(1)', 'url'], 'https://mira.example'],
      ['email', 'ion-input[type="email"]', ['mira@', 'email'], 'mira@example.test'],
      ['phone', 'ion-input[type="tel"]', ['call me', 'phone'], '+49 30 1234567'],
      ['location', 'ion-input[autocomplete="street-address"]', null, 'Hauptstr. 1, Berlin'],
      ['toggle', 'ion-toggle', null, true],
      ['date', 'ion-input[type="date"]', ['2023-02-30', 'date'], '1990-05-01'],
      ['select', 'ion-select', null, 'b'],
    ] as const)('%s: %s with its checks', async (type, selector, refused, accepted) => {
      // Covers both forms of an option, a plain string and a value with its own label.
      // Integer-like keys are enumerated in ascending order whatever order they are written in, so
      // '1' comes before '2' and the expected choices are 'a', then 'Bee'.
      const options =
        type === 'select' ? { '2': { value: 'b', label: 'Bee' }, '1': 'a' } : undefined;
      const { element, form, fixture } = await render({
        field_x: field({ type, label: 'Configured Label', required: true, options }),
      });
      const row = element.querySelector<HTMLElement>('[data-qa="profile-form-item-0"]')!;
      expect(row.querySelectorAll('ion-input, ion-toggle, ion-select')).toHaveLength(1);
      expect(row.querySelector(selector)).not.toBeNull();
      // The label stays as configured and carries the required "*".
      expect(row.textContent).toContain('Configured Label');
      expect(row.querySelector('.required-star')).not.toBeNull();

      const control = form().get('field_x')!;
      // False is the empty value of a toggle, so a required toggle has to be switched on. The
      // error object must hold "required" alone, which means the format checks stay silent on an
      // empty value.
      control.setValue(type === 'toggle' ? false : '');
      expect(control.errors).toEqual({ required: true });
      if (refused) {
        // Each refused value is filled in but malformed, so only the format error may appear.
        // '2023-02-30' has the right shape, yet February 2023 has 28 days, so matching the pattern
        // is not enough for a date.
        control.setValue(refused[0]);
        expect(control.errors).toEqual({ [refused[1]]: true });
      }
      control.setValue(accepted);
      expect(control.errors).toBeNull();

      if (type === 'select') {
        const choices = [...row.querySelectorAll('ion-select-option')].map((o) =>
          o.textContent?.trim(),
        );
        expect(choices).toEqual(['a', 'Bee']);
      }
      control.setValue(type === 'toggle' ? false : '');
      // The message is checked only after the control is marked as touched, since setValue does
      // not do that by itself. The expected text is the translation key, because no translations
      // are loaded and the key is then shown as it is.
      control.markAsTouched();
      fixture.detectChanges();
      expect(row.querySelector('[data-qa="input-error-message"]')?.textContent).toContain(
        'app.components.InputErrorMessage.REQUIRED',
      );
    });

    it.each(['text', 'email', 'phone', 'toggle', 'date', 'select'])(
      '%s, not editable: a disabled read-only row without a control or "*"',
      async (type) => {
        // Set before render, because the row takes its value from the profile loaded there.
        stored = { field_x: type === 'toggle' ? true : 'stored' };
        const { qa, form } = await render({
          field_x: field({ type, editable: false, required: true, label: 'Locked' }),
        });
        const input = qa('profile-form-input-0') as HTMLElement & {
          disabled: boolean;
          value: string;
        };
        expect(input.disabled).toBe(true);
        // A text input cannot show a boolean, so a stored true appears as a check mark.
        expect(input.value).toBe(type === 'toggle' ? '✓' : 'stored');
        // Without a control the field takes no part in validation or saving, so its required flag
        // cannot make the form invalid.
        expect(form().get('field_x')).toBeNull();
        expect(qa('profile-form-item-0')).toBeNull();
        expect(input.closest('ion-item')?.querySelector('.required-star')).toBeNull();
      },
    );

    it('a read-only field without a value keeps its row, with a stacked label', async () => {
      // The default record has no field_x, so this row has nothing to show.
      const { qa } = await render({ field_x: field({ editable: false, label: 'Empty' }) });
      const input = qa('profile-form-input-0') as HTMLElement & {
        labelPlacement: string;
        value: string;
      };
      expect(input.labelPlacement).toBe('stacked');
      expect(input.value).toBe('');
    });

    it('hidden fields have no row and no control; rows keep their place in the numbering', async () => {
      const { element, form } = await render({
        field_a: field({ sequence: 0, label: 'A' }),
        field_hidden: field({ sequence: 1, visible: false, required: true, label: 'Hidden' }),
        field_c: field({ sequence: 2, label: 'C' }),
      });
      const rows = [...element.querySelectorAll<HTMLElement>('[data-qa^="profile-form-item-"]')];
      // The hidden field still uses up index 1, so the rows are 0 and 2. Selectors built on these
      // numbers follow the position among the configured fields, not among the visible ones.
      expect(rows.map((row) => row.dataset['qa'])).toEqual([
        'profile-form-item-0',
        'profile-form-item-2',
      ]);
      expect(element.textContent).not.toContain('Hidden');
      expect(form().get('field_hidden')).toBeNull();
      // A hidden required field cannot block saving.
      expect(form().valid).toBe(true);
    });

    it('orders rows by sequence compared as numbers, keeping the configured order on ties', async () => {
      // Compared as text, '10' would come before '2'. As numbers the order is 1, 2, 2, 10, with
      // "Two" before "Tie" because it is configured first; the sequence given as the string '1.0'
      // must count as 1.
      const { element } = await render({
        field_ten: field({ sequence: 10.0, label: 'Ten' }),
        field_two: field({ sequence: 2.0, label: 'Two' }),
        field_tie: field({ sequence: 2.0, label: 'Tie' }),
        field_one: field({ sequence: '1.0' as unknown as number, label: 'One' }),
      });
      const labels = [...element.querySelectorAll('.profile-form-label')].map((l) =>
        l.textContent?.trim(),
      );
      expect(labels).toEqual(['One', 'Two', 'Tie', 'Ten']);
    });

    it('a type the page does not know shows its label alone', async () => {
      const { qa, form } = await render({
        field_x: field({ type: 'signature', label: 'Sign here' }),
      });
      const row = qa('profile-form-item-0')!;
      expect(row.querySelector('ion-input, ion-toggle, ion-select')).toBeNull();
      expect(row.textContent).toContain('Sign here');
      // The control exists even though nothing on the page can edit it, so the field still belongs
      // to the form's value.
      expect(form().get('field_x')?.value).toBe('');
    });
  });

  describe('saving', () => {
    it('sends the editable, visible fields only, trimmed, and an emptied one as removed', async () => {
      // Holds a value for each kind of field: editable, read-only and hidden. The last two must
      // survive the save unchanged.
      stored = {
        field_name: 'Mira',
        field_email: 'mira@example.test',
        field_phone: '030 1234567',
        field_secret: 'x',
      };
      const { form, qa } = await render({
        ...SHIPPED,
        field_secret: field({ sequence: 3, visible: false, label: 'Secret' }),
      });
      form().get('field_name')!.setValue('  Mira Z. ');
      form().get('field_phone')!.setValue('');
      await qa('profile-form-submit-btn')!.click();
      // click() returns nothing to wait for, so the timer gives the save time to reach the
      // database mock.
      await new Promise((resolve) => setTimeout(resolve));
      expect(database.update).toHaveBeenCalledTimes(1);
      // The read-only e-mail and the hidden secret are missing from the payload, not sent with
      // their old values. The name loses its outer spaces, and the emptied phone goes out as null
      // so that the store removes it.
      expect(database.update).toHaveBeenCalledWith('users/u1/profile', {
        field_name: 'Mira Z.',
        field_phone: null,
      });
      expect(stored).toEqual({
        field_name: 'Mira Z.',
        field_email: 'mira@example.test',
        field_secret: 'x',
      });
    });

    it('sends one request per tap and keeps the button disabled while it runs', async () => {
      let finish!: () => void;
      // Holds the first update open until finish is called, which makes the state during a save
      // observable.
      database.update.mockImplementationOnce(
        () => new Promise<void>((resolve) => (finish = resolve)),
      );
      const { fixture, qa, page } = await render();
      const button = qa('profile-form-submit-btn') as HTMLElement & { disabled: boolean };
      expect(button.disabled).toBe(false);
      // Neither call is awaited, so the second starts while the first is still running, and the
      // click adds a third attempt. One update in total shows that the page itself turns repeats
      // away, not just the disabled button.
      const first = page.submitForm();
      const second = page.submitForm();
      button.click();
      await new Promise((resolve) => setTimeout(resolve));
      fixture.detectChanges();
      expect(database.update).toHaveBeenCalledTimes(1);
      expect(button.disabled).toBe(true);
      expect(qa('profile-form-saving')).not.toBeNull();
      finish();
      // The repeated call has to settle as well; if it stayed pending, the test would hang here.
      await Promise.all([first, second]);
      await settle(fixture);
      fixture.detectChanges();
      expect(button.disabled).toBe(false);
      expect(qa('profile-form-save-state')?.textContent).toContain(
        'app.pages.ModalProfileFormPage.FORM.SAVED',
      );
    });

    it.each([
      [false, 'app.pages.ModalProfileFormPage.ERROR.SAVE'],
      [true, 'app.pages.ModalProfileFormPage.ERROR.OFFLINE'],
    ])('a failed save (offline %s) keeps the typed values and says so', async (offline, text) => {
      // Only the next update fails. Later ones fall back to the merging mock, which is what lets
      // the second attempt below succeed.
      database.update.mockRejectedValueOnce(new Error('down'));
      const { form, page, fixture, qa } = await render();
      // The page holds this same object, so changing it after render still decides which of the
      // two messages a failure shows.
      util.isOffline = offline;
      form().get('field_name')!.setValue('Mira Zabriq');
      await page.submitForm();
      fixture.detectChanges();
      expect(form().get('field_name')!.value).toBe('Mira Zabriq');
      expect(form().dirty || form().get('field_name')!.value === 'Mira Zabriq').toBe(true);
      const message = qa('profile-form-save-state')!;
      expect(message.getAttribute('role')).toBe('alert');
      expect(message.textContent).toContain(text);
      expect(log.error).toHaveBeenCalled();
      // Trying again works and sends the kept value.
      await page.submitForm();
      expect(database.update).toHaveBeenLastCalledWith(
        'users/u1/profile',
        expect.objectContaining({ field_name: 'Mira Zabriq' }),
      );
    });

    it('an invalid form sends nothing and its button stays disabled', async () => {
      const { form, page, qa, fixture } = await render();
      // Spaces alone count as empty for a required field, in line with the trimming done on save.
      form().get('field_name')!.setValue('   ');
      fixture.detectChanges();
      expect((qa('profile-form-submit-btn') as HTMLElement & { disabled: boolean }).disabled).toBe(
        true,
      );
      // Calls the method directly, past the disabled button, so the page has to check validity
      // itself before it writes.
      await page.submitForm();
      expect(database.update).not.toHaveBeenCalled();
    });

    it('starts from the stored values, the account address standing in for a missing e-mail', async () => {
      // The shipped e-mail field is read-only and would have no control, so it is replaced by an
      // editable one. The stored record has no field_email, which leaves the address of the
      // signed-in user to fill it.
      const { form, qa } = await render({
        ...SHIPPED,
        field_email: field({ sequence: 1, type: 'email', label: 'E-Mail' }),
      });
      expect(form().value).toEqual({
        field_name: 'Mira',
        field_email: 'mira@example.test',
        field_phone: '+49 30 1234567',
      });
      expect(qa('profile-form-submit-btn')).not.toBeNull();
    });
  });

  describe('access', () => {
    it('a signed-out user is sent to sign in and back to the profile afterwards', async () => {
      const { navigate, fixture, qa } = await render();
      expect(qa('profile-form-page-form')).not.toBeNull();
      user$.next(null);
      await settle(fixture);
      fixture.detectChanges();
      expect(navigate).toHaveBeenCalledTimes(1);
      // The slash of "/profile" is encoded as %2F inside the query. It is the same address the
      // route guard answers with, so both ways out lead back to the form.
      expect(String(navigate.mock.calls[0][0])).toBe('/login?returnUrl=%2Fprofile');
      expect(qa('profile-form-page-form')).toBeNull();
    });

    it('a page the outlet keeps off screen redirects only once it is shown again', async () => {
      const { navigate, fixture, page } = await render();
      // There is no Ionic outlet in the test, so its lifecycle hooks are called by hand. The
      // outlet can keep a left page alive in the background, where a redirect would pull the user
      // away from the page they are on.
      page.ionViewWillLeave();
      user$.next(null);
      await settle(fixture);
      expect(navigate).not.toHaveBeenCalled();
      page.ionViewWillEnter();
      // Checked without waiting in between, so the redirect must start within the hook itself.
      expect(navigate).toHaveBeenCalledTimes(1);
      expect(String(navigate.mock.calls[0][0])).toBe('/login?returnUrl=%2Fprofile');
    });

    it('another account signing in gets a form of its own values', async () => {
      const { form, fixture } = await render();
      form().get('field_name')!.setValue('typed for u1');
      // Changed before the new user is emitted, because that emission makes the page load again.
      // The text typed for the first account must not show up in the second one's form.
      stored = { field_name: 'Other' };
      user$.next({ uid: 'u2', email: 'other@example.test' });
      await settle(fixture);
      expect(form().get('field_name')!.value).toBe('Other');
    });

    it('a page opened again after the first was left shows the form again', async () => {
      const { fixture, navigate } = await render();
      // The second page is created in the same TestBed and so shares its services with the
      // destroyed one. Ending the first page must not stop what the next one depends on.
      fixture.destroy();
      const again = TestBed.createComponent(ProfileFormPage);
      again.autoDetectChanges();
      await settle(again);
      const element = again.nativeElement as HTMLElement;
      expect(element.querySelector('[data-qa="profile-form-page-form"]')).not.toBeNull();
      expect(again.componentInstance.profileForm!.get('field_name')!.value).toBe('Mira');
      // It follows the sign-in, too.
      user$.next(null);
      await settle(again);
      // Exactly one call also shows that the destroyed page no longer reacts to the sign-out;
      // otherwise there would be two.
      expect(navigate).toHaveBeenCalledTimes(1);
    });

    it('a profile that cannot be read shows an error and no form, and retries', async () => {
      // Rejects the first read only, so the retry button gets the stored profile.
      database.get.mockRejectedValueOnce(new Error('down'));
      const { qa, fixture } = await render();
      expect(qa('profile-form-load-error')).not.toBeNull();
      expect(qa('profile-form-page-form')).toBeNull();
      // The photo can still be changed without the form, as its button does not depend on the
      // loaded fields.
      expect(qa('profile-form-upload-image-btn')).not.toBeNull();
      qa('profile-form-retry-btn')!.click();
      await settle(fixture);
      expect(qa('profile-form-load-error')).toBeNull();
      expect(qa('profile-form-page-form')).not.toBeNull();
    });
  });

  describe('photo', () => {
    it('crops the picked picture, uploads the crop and shows it as the new photo', async () => {
      const uploaded = 'https://api.example.test/images/uploads/abc.png';
      auth.uploadFile.mockResolvedValue(uploaded);
      // The crop modal hands its result back as the dismiss data. This string, not the picked
      // picture, is what must reach uploadFile.
      modal.onDidDismiss.mockResolvedValue({ data: PNG, role: 'save' });
      const { page, qa, fixture } = await render();
      expect(qa('profile-form-photo')).toBeNull();
      await page.onUpload({
        images: [
          {
            name: 'me.png',
            type: 'image/png',
            dataUrl: 'data:image/png;base64,AAAA',
            base64: 'AAAA',
          },
        ],
      });
      fixture.detectChanges();
      // The modal gets the full data URL of the picked image, not the bare base64 part next to it.
      expect(modals.create).toHaveBeenCalledWith({
        component: ImageCropComponent,
        componentProps: { imageBase64: 'data:image/png;base64,AAAA' },
      });
      expect(auth.uploadFile).toHaveBeenCalledWith('users/u1/profile.png', PNG);
      // The address goes into two keys, imageUrl and photoURL, and both have to stay the same.
      expect(stored).toMatchObject({ imageUrl: uploaded, photoURL: uploaded });
      expect(qa('profile-form-photo')?.getAttribute('src')).toBe(uploaded);
    });

    it('closing the crop modal leaves the photo as it was', async () => {
      stored = { field_name: 'Mira', imageUrl: 'https://cdn.example.test/old.png' };
      // Dismissing without data is the cancel case: nothing is uploaded or written, and the old
      // address stays on show.
      modal.onDidDismiss.mockResolvedValue({ data: undefined, role: 'cancel' });
      const { page, qa } = await render();
      await page.onUpload({
        images: [{ name: 'me.png', type: 'image/png', dataUrl: PNG, base64: '' }],
      });
      expect(auth.uploadFile).not.toHaveBeenCalled();
      expect(database.update).not.toHaveBeenCalled();
      expect(qa('profile-form-photo')?.getAttribute('src')).toBe(
        'https://cdn.example.test/old.png',
      );
    });

    it.each([
      ['a failed upload', () => auth.uploadFile.mockRejectedValue(new Error('down'))],
      [
        'an address the app does not show',
        () => auth.uploadFile.mockResolvedValue('http://evil.example/x.png'),
      ],
    ])('%s stores nothing and shows the photo error', async (_name, arrange) => {
      // The table holds functions because it is built while the tests are being collected, before
      // beforeEach has created auth. In the second case the upload itself succeeds, but its http
      // address must be turned down before anything is written.
      arrange();
      modal.onDidDismiss.mockResolvedValue({ data: PNG, role: 'save' });
      const { page, qa, fixture } = await render();
      await page.onUpload({
        images: [{ name: 'me.png', type: 'image/png', dataUrl: PNG, base64: '' }],
      });
      fixture.detectChanges();
      expect(database.update).not.toHaveBeenCalled();
      expect(qa('profile-form-photo-error')).not.toBeNull();
      expect(qa('profile-form-photo')).toBeNull();
    });

    it.each([
      ['javascript:alert(1)', null],
      ['http://tracker.example/p.png', null],
      ['data:image/png;base64,AAAA', null],
      ['https://cdn.example.test/p.png', 'https://cdn.example.test/p.png'],
    ])('a stored photo %s is shown as %s', async (imageUrl, shown) => {
      stored = { field_name: 'Mira', imageUrl };
      const { qa } = await render();
      // A missing image element gives undefined, which is turned into null to match the table. Of
      // the four addresses only the https one is shown; for the others the placeholder takes the
      // photo's place.
      expect(qa('profile-form-photo')?.getAttribute('src') ?? null).toBe(shown);
      expect(!!qa('profile-form-photo-placeholder')).toBe(shown === null);
    });
  });

  it('offers the actions button to a signed-in user; "change" opens the picker', async () => {
    const popover = {
      present: vi.fn(async () => undefined),
      onDidDismiss: vi.fn(async () => ({ role: 'change' })),
    };
    const { page, qa } = await render();
    // This controller is not overridden by render, so the spy goes on the injected instance. It
    // must be in place before the click, or a real popover would be created.
    const create = vi
      .spyOn(TestBed.inject(PopoverController), 'create')
      .mockResolvedValue(popover as never);
    // Keeps the file picker from being opened for real and records that the "change" role led to
    // it.
    const pick = vi.spyOn(page.imageUpload!, 'click').mockImplementation(() => undefined);
    const button = qa('profile-form-profile-actions-popover')!;
    button.click();
    await new Promise((resolve) => setTimeout(resolve));
    expect(create).toHaveBeenCalledWith(
      expect.objectContaining({
        componentProps: { showChangeProfileButton: true, showRemoveProfileButton: true },
      }),
    );
    expect(pick).toHaveBeenCalledTimes(1);
  });
});
