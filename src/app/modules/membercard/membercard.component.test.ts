/*
 * Renders the member card through its real module, with configuration, signed-in user and database
 * answers replaced by values the tests set. Each test changes the shared variables first and then
 * calls render, because the providers read them only when the component is created or asks for
 * data. The rendered tests cover who counts as a member, what the rows show and what the edit
 * button does. The last group calls the field helpers directly, without a component.
 */
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { provideIonicAngular } from '@ionic/angular/provide';
import { provideTranslateService } from '@ngx-translate/core';
import { NEVER, of } from 'rxjs';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ConfigService } from '../../core/config.service';
import { REALTIME_DATABASE } from '../../core/realtime-database';
import { AlertService } from '../../core/alert.service';
import { LogService } from '../../core/log.service';
import { UtilService } from '../../core/util.service';
import { SIGNED_IN_UID } from '../../user-profile';
import { displayValue, membercardFields } from './membercard-fields';
import { MembercardFooterComponent } from './membercard-footer.component';
import { MembercardComponent } from './membercard.component';
import { MembercardModule } from './membercard.module';
import type { MembercardComponentDescriptor } from './membercard.types';

/**
 * The profile form's fields, from which the card takes type and fallback label. There is no
 * field_code here, which one test uses to get a row without a label.
 */
const PROFILE_FIELDS = {
  field_name: {
    sequence: 0,
    overview: true,
    visible: true,
    editable: true,
    label: 'Name',
    type: 'text',
    required: true,
  },
  field_email: {
    sequence: 1,
    overview: true,
    visible: true,
    editable: false,
    label: 'E-Mail',
    type: 'email',
    required: true,
  },
  field_birthday: {
    sequence: 2,
    overview: false,
    visible: true,
    editable: true,
    label: 'Birthday',
    type: 'date',
    required: false,
  },
};

/**
 * A card with two fields. Key "10" is written after "11" yet is expected as the first row, since
 * integer-like keys are listed in ascending order. Overrides replace whole properties, so a given
 * fields object replaces both entries.
 */
function descriptor(
  overrides: Partial<MembercardComponentDescriptor> = {},
): MembercardComponentDescriptor {
  return {
    id: 214,
    type: 'membercard',
    thumbnailImage: '/images/moduleMedia/9306.png',
    submitButtonLabel: 'Complete your profile',
    textColor: '#123456',
    fields: {
      '11': { code: 'field_email' },
      '10': { code: 'field_name', label: 'Full name' },
    },
    ...overrides,
  };
}

describe('MembercardComponent', () => {
  // Shared by the tests and reset before each one; the providers below read these through
  // closures.
  let stored: Record<string, unknown> | null;
  let uid: string | null;
  let canUseProfile: boolean;
  let alert: {
    presentNoProfilesAlert: ReturnType<typeof vi.fn>;
    presentGenericErrorAlert: ReturnType<typeof vi.fn>;
  };
  let get: ReturnType<typeof vi.fn>;

  beforeEach(() => {
    stored = null;
    uid = null;
    canUseProfile = true;
    alert = { presentNoProfilesAlert: vi.fn(), presentGenericErrorAlert: vi.fn() };
    // Reads stored at the time of the call, so a test may assign a new profile until the component
    // asks for it.
    get = vi.fn(async () => stored);
    TestBed.configureTestingModule({
      imports: [MembercardModule],
      providers: [
        provideRouter([]),
        provideTranslateService(),
        provideIonicAngular(),
        {
          provide: ConfigService,
          // A factory, not a value: it runs on first injection, after the test has set
          // canUseProfile.
          useFactory: () => ({
            apiHostName: 'https://api.example.test',
            provider: {},
            layout: {},
            config: {
              language: 'en',
              profile: { enabled: canUseProfile, formFields: PROFILE_FIELDS },
            },
            // A getter, so every access sees the variable's current value.
            get canUseProfile() {
              return canUseProfile;
            },
          }),
        },
        { provide: REALTIME_DATABASE, useValue: { get, watch: () => NEVER } },
        { provide: SIGNED_IN_UID, useFactory: () => of(uid) },
        { provide: AlertService, useValue: alert },
        { provide: UtilService, useValue: { isOffline: false } },
        { provide: LogService, useValue: { error: vi.fn(), warn: vi.fn(), log: vi.fn() } },
      ],
    });
  });

  // Creates the card and waits until the profile has been shown. The input has to be set before
  // the first change detection, since the component reads its descriptor once, in ngOnInit.
  async function render(component: MembercardComponentDescriptor = descriptor()) {
    const fixture = TestBed.createComponent(MembercardComponent);
    fixture.componentRef.setInput('component', component);
    fixture.autoDetectChanges();
    // The profile read answers after a macrotask; the render it asks for is awaited then.
    await new Promise((resolve) => setTimeout(resolve));
    await fixture.whenStable();
    const element = fixture.nativeElement as HTMLElement;
    return {
      fixture,
      element,
      card: fixture.componentInstance,
      // Queries the DOM on every call, so a test can ask again after a change.
      rows: () =>
        Array.from(element.querySelectorAll('.membership-form-field ion-input')) as (HTMLElement & {
          value: string;
          label: string;
          readonly: boolean;
        })[],
      button: () =>
        element.querySelector('[data-qa="membercard-edit-profile-btn"]') as HTMLElement | null,
    };
  }

  describe('member or not', () => {
    // Signed-in user, stored profile and whether the card counts them as a member. The invalid
    // e-mail and the blank name show that a value merely being present is not enough.
    it.each([
      ['nobody signed in', null, null, false],
      ['a profile without the e-mail', 'u1', { field_name: 'Mira' }, false],
      [
        'a profile with an invalid e-mail',
        'u1',
        { field_name: 'Mira', field_email: 'mira' },
        false,
      ],
      [
        'a profile with blank name',
        'u1',
        { field_name: '  ', field_email: 'mira@example.test' },
        false,
      ],
      ['a complete profile', 'u1', { field_name: 'Mira', field_email: 'mira@example.test' }, true],
    ])('%s: member %s', async (_name, signedIn, profile, expected) => {
      // Both must be set before render, which creates the component and starts the read.
      uid = signedIn;
      stored = profile;
      const { card, element, button } = await render();
      expect(card.isMember).toBe(expected);
      // Exactly one of the two views is in the page, and the edit button belongs to the non-member
      // one.
      expect(element.querySelectorAll('app-membercard-member-view')).toHaveLength(expected ? 1 : 0);
      expect(element.querySelectorAll('app-membercard-footer')).toHaveLength(expected ? 0 : 1);
      expect(button() !== null).toBe(!expected);
    });

    it('a profile that cannot be read shows the error alert and the non-member view', async () => {
      uid = 'u1';
      // Only the first read fails; later calls would answer with stored again.
      get.mockRejectedValueOnce(new Error('down'));
      const { card, element } = await render();
      expect(alert.presentGenericErrorAlert).toHaveBeenCalledTimes(1);
      expect(card.isMember).toBe(false);
      expect(element.querySelector('app-membercard-footer')).not.toBeNull();
    });
  });

  describe('member rows', () => {
    // Runs after the outer beforeEach, which has just cleared both values, and still before
    // anything is injected.
    beforeEach(() => {
      uid = 'u1';
      stored = {
        field_name: 'Mira Zabriq',
        field_email: 'mira@example.test',
        imageUrl: '/images/u1.png',
      };
    });

    it('shows one read-only row per field in configured order, each with its own data-qa', async () => {
      const { rows } = await render();
      // The first label comes from the card's own entry, the second from the profile field because
      // the card gives none.
      expect(
        rows().map((row) => [row.getAttribute('data-qa'), row.label, row.value, row.readonly]),
      ).toEqual([
        ['fancard-membership-name-input-0', 'Full name', 'Mira Zabriq', true],
        ['fancard-membership-name-input-1', 'E-Mail', 'mira@example.test', true],
      ]);
    });

    it('takes textColor for header, rows and avatar border, and the avatar from the profile', async () => {
      const { element } = await render();
      // The style is read back as rgb: #123456 is 0x12 = 18, 0x34 = 52 and 0x56 = 86.
      expect(
        (element.querySelector('[data-qa="membercard-header"]') as HTMLElement).style.color,
      ).toBe('rgb(18, 52, 86)');
      expect(
        (element.querySelector('.membership-form-field ion-input') as HTMLElement).style.color,
      ).toBe('rgb(18, 52, 86)');
      const avatar = element.querySelector('.user-avatar') as HTMLElement;
      expect(avatar.classList).not.toContain('user-avatar-empty');
      expect(avatar.style.borderColor).toBe('rgb(18, 52, 86)');
      expect(
        element.querySelector('.membercard-thumbnail-container lib-image-component'),
      ).not.toBeNull();
    });

    it('without a picture the avatar is hidden but keeps its place; default colour is black', async () => {
      stored = { field_name: 'Mira', field_email: 'mira@example.test' };
      const { element, card } = await render(descriptor({ textColor: '', thumbnailImage: '' }));
      // An empty configured colour counts as none, so the default applies.
      expect(card.textColor).toBe('#000');
      expect(element.querySelector('.user-avatar')?.classList).toContain('user-avatar-empty');
      expect(element.querySelector('.membercard-thumbnail-container')).toBeNull();
    });

    it('a field without a label has an empty label; a date shows as that calendar day', async () => {
      stored = {
        field_name: 'Mira',
        field_email: 'mira@example.test',
        field_birthday: '1990-05-01',
        field_code: 'X1',
      };
      // The fields replace the default two, and the e-mail entry has no label of its own, as the
      // others. The code field_code is unknown to the profile form, so its label and type are
      // empty and its value is shown as plain text.
      const { rows } = await render(
        descriptor({
          fields: {
            '10': { code: 'field_name' },
            '11': { code: 'field_email' },
            '12': { code: 'field_birthday' },
            '13': { code: 'field_code' },
          },
        }),
      );
      expect(rows().map((row) => [row.label, row.value])).toEqual([
        ['Name', 'Mira'],
        ['E-Mail', 'mira@example.test'],
        ['Birthday', 'May 1, 1990'],
        ['', 'X1'],
      ]);
    });

    it('the member view with an empty list of controls shows the field block without rows', async () => {
      const { fixture, element } = await render();
      // Replaces only the list the rows are drawn from; isMember stays true, so the member view
      // remains.
      fixture.componentInstance.controls = [];
      // Set from outside: no view hears of it until told.
      fixture.componentRef.changeDetectorRef.markForCheck();
      fixture.detectChanges();
      expect(element.querySelector('.membership-form')).not.toBeNull();
      expect(element.querySelectorAll('.membership-form-field')).toHaveLength(0);
    });
  });

  describe('edit-profile action', () => {
    // Whether profiles are enabled, then the expected number of navigations and of alerts.
    it.each([
      ['profiles on', true, 1, 0],
      ['profiles off', false, 0, 1],
    ])('%s', async (_name, enabled, navigations, alerts) => {
      // Nobody is signed in here, so the card shows the non-member view that holds the button.
      canUseProfile = enabled;
      const { button } = await render();
      // Replaces navigate before the click, so no route for /profile is needed.
      const navigate = vi.spyOn(TestBed.inject(Router), 'navigate').mockResolvedValue(true);
      button()!.click();
      expect(navigate).toHaveBeenCalledTimes(navigations);
      if (navigations) {
        expect(navigate).toHaveBeenCalledWith(['/profile'], { replaceUrl: true });
      }
      expect(alert.presentNoProfilesAlert).toHaveBeenCalledTimes(alerts);
    });

    // An empty label removes the button together with its footer block, while the non-member
    // component itself stays.
    it('without a button label the non-member view has no button', async () => {
      const { button, element } = await render(descriptor({ submitButtonLabel: '' }));
      expect(element.querySelector('app-membercard-footer')).not.toBeNull();
      expect(button()).toBeNull();
      expect(element.querySelector('.footer')).toBeNull();
    });

    it('the footer starts without a label', () => {
      expect(
        TestBed.createComponent(MembercardFooterComponent).componentInstance.submitButtonLabel,
      ).toBe('');
    });
  });
});

describe('membercard fields', () => {
  // The keys are visited as 2, 5, 7, 9, 12. Entry 2 gives the e-mail with its own label, 5 and 7
  // fail the code pattern, 9 repeats the code of 2, and 12 gives the name with the profile form's
  // label. The first entry of a repeated code wins.
  it('keeps configured order, drops entries without a field code and repeats', () => {
    const fields = membercardFields(
      {
        id: 1,
        type: 'membercard',
        fields: {
          '12': { code: 'field_name' },
          '2': { code: 'field_email', label: 'Mail' },
          '5': { code: '' },
          '7': { code: 'constructor' },
          '9': { code: 'field_email' },
        },
      },
      PROFILE_FIELDS,
    );
    expect(fields).toEqual([
      { code: 'field_email', label: 'Mail', type: 'email' },
      { code: 'field_name', label: 'Name', type: 'text' },
    ]);
    expect(membercardFields(undefined, undefined)).toEqual([]);
  });

  // Only the type "date" formats a value: the same string stays as it is under "text". Text that
  // is no date comes back unchanged, and null and objects become empty text.
  it.each([
    ['1990-05-01', 'date', 'en', 'May 1, 1990'],
    ['1990-05-01', 'date', 'de', '01.05.1990'],
    ['not a date', 'date', 'en', 'not a date'],
    ['1990-05-01', 'text', 'en', '1990-05-01'],
    [42, 'text', 'en', '42'],
    [null, 'text', 'en', ''],
    [{ a: 1 }, 'text', 'en', ''],
  ])('displayValue(%j, %s, %s) = %j', (value, type, locale, expected) => {
    expect(displayValue(value, type, locale)).toBe(expected);
  });
});
