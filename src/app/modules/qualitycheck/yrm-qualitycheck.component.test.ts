/*
 * Runs the quality check inside its real module: a descriptor goes in, the form is drawn, answers
 * are submitted, and the HTTP request and the resulting view are checked. Configuration, user id,
 * connectivity, loader and log are stubs, and requests stop at Angular's testing backend. `uid`,
 * `util` and `log` are rebuilt before each test and feed the providers. After each test the
 * backend is checked for requests nobody expected, which is how the tests that send nothing prove
 * it.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { reflectComponentType } from '@angular/core';
import { provideIonicAngular } from '@ionic/angular/provide';
import { provideTranslateService } from '@ngx-translate/core';
import { NEVER, of } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ConfigService } from '../../core/config.service';
import { REALTIME_DATABASE } from '../../core/realtime-database';
import { LoaderService } from '../../core/loader.service';
import { LogService } from '../../core/log.service';
import { UtilService } from '../../core/util.service';
import { SIGNED_IN_UID } from '../../user-profile';
import type { QualitycheckComponentDescriptor } from './qualitycheck.types';
import { YrmQualitycheckComponent } from './yrm-qualitycheck.component';
import { YrmQualitycheckModule } from './yrm-qualitycheck.module';
import { YrmQualitycheckService } from './yrm-qualitycheck.service';

/**
 * Shared by the fixture and by `expectOne`, so a request matches only when the component posts to
 * exactly this address.
 */
const ENDPOINT = 'https://api.example.test/api/v1/sendReservation/200108';

/**
 * Overrides replace whole top-level entries, since the spread is shallow and comes last: `{
 * formGroups: undefined }` takes every group away rather than merging with the defaults.
 */
function descriptor(
  overrides: Partial<QualitycheckComponentDescriptor> = {},
): QualitycheckComponentDescriptor {
  // The Notes group is written first but has sequence 1, and question 6002 stands before 6001, so
  // the drawn order can be told apart from the written one. Question 6005 has a type the check
  // does not draw.
  return {
    id: 216,
    type: 'qualitycheck',
    title: 'Store check',
    apiPostEndpoint: ENDPOINT,
    formSuccessText: '<p>Saved.</p><img src="x" onerror="alert(1)">',
    formGroups: {
      '502': {
        id: 502,
        sequence: 1,
        name: 'Notes',
        inputs: {
          '6003': {
            id: 6003,
            sequence: 0,
            type: 'textarea',
            label: 'Notes',
            required: false,
            options: {},
          },
        },
        description: { text: 'Fill in after each shift.', textPosition: 'center' },
      },
      '501': {
        id: 501,
        sequence: 0,
        name: 'Cleanliness',
        inputs: {
          '6002': {
            id: 6002,
            sequence: 1,
            type: 'dropdown',
            label: 'Toilets',
            required: true,
            options: {
              '2': { id: 2, value: 'Needs work', sequence: 1 },
              '1': { id: 1, value: 'Clean', sequence: 0 },
            },
          },
          '6001': {
            id: 6001,
            sequence: 0,
            type: 'checkbox',
            label: 'Tables wiped',
            required: true,
            options: {},
          },
          '6004': {
            id: 6004,
            sequence: 2,
            type: 'rating',
            label: 'Overall',
            minimumScale: 1,
            maximumScale: 3,
          },
          '6005': { id: 6005, sequence: 3, type: 'file', label: 'Photo' },
        },
      },
    },
    ...overrides,
  };
}

/** Lets the answer's promise chain run, then the view update. */
async function settle(fixture: { whenStable(): Promise<unknown> }): Promise<void> {
  // A zero-delay timer fires after the pending promise callbacks, so the awaits inside `submit()`
  // have moved on before stability is awaited.
  await new Promise((resolve) => setTimeout(resolve));
  await fixture.whenStable();
}

describe('YrmQualitycheckComponent', () => {
  // Read when the SIGNED_IN_UID factory runs, at the token's first injection, so a test sets it
  // before `render()`.
  let uid: string | null;
  // The very object the component gets as UtilService, so changing `isOffline` here takes effect
  // at the next submit.
  let util: {
    isOffline: boolean;
    objectToArray: <T>(map: Record<string, T>) => T[];
    convertRelativeHtmlPathsToAbsoulute: (html: string) => string;
  };
  let log: {
    error: ReturnType<typeof vi.fn>;
    warn: ReturnType<typeof vi.fn>;
    log: ReturnType<typeof vi.fn>;
  };

  beforeEach(async () => {
    uid = null;
    const { objectToArray } = await import('../../config/object-to-array');
    util = { isOffline: false, objectToArray, convertRelativeHtmlPathsToAbsoulute: (html) => html };
    log = { error: vi.fn(), warn: vi.fn(), log: vi.fn() };
    TestBed.configureTestingModule({
      imports: [YrmQualitycheckModule],
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        provideTranslateService(),
        provideIonicAngular(),
        {
          provide: ConfigService,
          useValue: { apiHostName: 'https://api.example.test', provider: {}, layout: {} },
        },
        { provide: REALTIME_DATABASE, useValue: { get: async () => null, watch: () => NEVER } },
        { provide: SIGNED_IN_UID, useFactory: () => of(uid) },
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
  });

  // Fails a test that leaves a request unclaimed; the tests for invalid, offline and endpoint-less
  // checks rely on this instead of asserting it themselves.
  afterEach(() => TestBed.inject(HttpTestingController).verify());

  // The input has to be set before change detection starts, because `ngOnInit` builds groups and
  // form from it once. The returned `qa` looks elements up afresh on each call, so it sees the
  // form disappear and return.
  async function render(component = descriptor()) {
    const fixture = TestBed.createComponent(YrmQualitycheckComponent);
    fixture.componentRef.setInput('component', component);
    fixture.autoDetectChanges();
    await settle(fixture);
    const element = fixture.nativeElement as HTMLElement;
    const qa = (value: string) =>
      element.querySelector(`[data-qa="${value}"]`) as HTMLElement | null;
    // The event is dispatched on the form itself, so it bypasses a disabled button; that lets a
    // test try a second submit while the first is running.
    const submit = async () => {
      (qa('qualitycheck-form') as HTMLFormElement).dispatchEvent(
        new Event('submit', { cancelable: true }),
      );
      await settle(fixture);
    };
    return { fixture, element, qa, submit, check: fixture.componentInstance };
  }

  it('declares the input component and no apiItems', () => {
    expect(
      reflectComponentType(YrmQualitycheckComponent)!.inputs.map((input) => input.templateName),
    ).toEqual(['component']);
  });

  describe('form from the descriptor', () => {
    it('draws groups and questions in sequence order, with separators and descriptions', async () => {
      const { element, qa } = await render();
      expect(qa('qualitycheck-component')?.querySelector('h2')?.textContent?.trim()).toBe(
        'Store check',
      );
      const groups = Array.from(element.querySelectorAll('.qualitycheck-group'));
      expect(groups.map((group) => group.querySelector('.separator-text')?.textContent)).toEqual([
        'Cleanliness',
        'Notes',
      ]);
      // Puts tag and question id in one string, such as ion-range#6004, so a wrong control kind
      // and a wrong order both show in one comparison.
      const kinds = groups.map((group) =>
        Array.from(group.querySelectorAll('[data-qa^="qualitycheck-input-"]')).map(
          (control) =>
            `${control.tagName.toLowerCase()}#${control.getAttribute('data-qa')!.slice('qualitycheck-input-'.length)}`,
        ),
      );
      // The file question is not offered by the quality check.
      expect(kinds).toEqual([
        ['ion-checkbox#6001', 'ion-select#6002', 'ion-range#6004'],
        ['ion-textarea#6003'],
      ]);
      expect(log.warn).toHaveBeenCalledWith('quality check: question type not offered', {
        id: 6005,
        type: 'file',
      });
      const description = groups[1].querySelector('app-text.form-group-description') as HTMLElement;
      expect(description.textContent?.trim()).toBe('Fill in after each shift.');
      expect(groups[0].querySelector('app-text')).toBeNull();
      const options = Array.from(element.querySelectorAll('ion-select-option')).map(
        (option) => option.textContent,
      );
      expect(options).toEqual(['Clean', 'Needs work']);
      expect((qa('qualitycheck-input-6001') as HTMLElement).textContent).toContain(
        'Tables wiped *',
      );
    });

    // The third case carries its kind under `controlType` alone, so its one question appears only
    // if that key is read as a fallback.
    it.each([
      ['no groups', { formGroups: undefined }, 0],
      ['a group without inputs', { formGroups: { '1': { id: 1, sequence: 0, inputs: {} } } }, 0],
      [
        'the older controlType key',
        {
          formGroups: {
            '1': {
              id: 1,
              sequence: 0,
              inputs: { '7': { id: 7, sequence: 0, controlType: 'text', label: 'A' } },
            },
          },
        },
        1,
      ],
    ])('%s: %s questions', async (_name, overrides, count) => {
      const { element } = await render(
        descriptor(overrides as Partial<QualitycheckComponentDescriptor>),
      );
      expect(element.querySelectorAll('[data-qa^="qualitycheck-input-"]')).toHaveLength(count);
      expect(element.querySelector('[data-qa="qualitycheck-submit-btn"]')).not.toBeNull();
    });
  });

  describe('submit', () => {
    // Fills every drawn question. The dropdown takes an option's id, 2, and the textarea value has
    // spaces around it, so the request shows both the change from id to text and the trimming.
    function answer(check: YrmQualitycheckComponent) {
      check.form.patchValue({ q6001: true, q6002: 2, q6004: 3, q6003: '  Soap refilled ' });
    }

    it('an incomplete check sends nothing and shows the messages under the fields', async () => {
      const { submit, element, qa } = await render();
      await submit();
      expect(qa('qualitycheck-error')?.textContent).toContain(
        'app.components.YrmQualitycheck.INVALID',
      );
      const messages = Array.from(element.querySelectorAll('[data-qa="input-error-message"]')).map(
        (m) => m.textContent?.trim(),
      );
      // Two messages, for the two required questions: the checkbox starts at false and the
      // dropdown at null. The rating and the notes are optional and add none.
      expect(messages).toEqual([
        'app.components.InputErrorMessage.REQUIRED',
        'app.components.InputErrorMessage.REQUIRED',
      ]);
    });

    it('sends the answers once, disables submit meanwhile, then shows the sanitised success text', async () => {
      uid = 'u7';
      const { submit, check, qa, fixture } = await render();
      answer(check);
      await submit();
      fixture.detectChanges();
      const http = TestBed.inject(HttpTestingController);
      const request = http.expectOne(ENDPOINT);
      expect(request.request.method).toBe('POST');
      // Answers follow the drawn order. Id 2 has become 'Needs work' and the notes have lost their
      // spaces; the skipped file question is absent.
      expect(request.request.body).toEqual({
        componentId: 216,
        title: 'Store check',
        uid: 'u7',
        answers: [
          { id: 6001, group: 'Cleanliness', label: 'Tables wiped', type: 'checkbox', value: true },
          {
            id: 6002,
            group: 'Cleanliness',
            label: 'Toilets',
            type: 'dropdown',
            value: 'Needs work',
          },
          { id: 6004, group: 'Cleanliness', label: 'Overall', type: 'rating', value: 3 },
          { id: 6003, group: 'Notes', label: 'Notes', type: 'textarea', value: 'Soap refilled' },
        ],
      });
      // The request is still open, so `submitting` holds and the button is off.
      expect((qa('qualitycheck-submit-btn') as HTMLElement & { disabled: boolean }).disabled).toBe(
        true,
      );
      // A second try during the open request returns at the `submitting` guard. `expectOne` has
      // already taken the first request, so `expectNone` would see only a new one.
      await submit();
      http.expectNone(ENDPOINT);

      request.flush({ success: true });
      await settle(fixture);
      const success = qa('qualitycheck-success') as HTMLElement;
      expect(success.textContent).toContain('Saved.');
      // The image itself must survive: were it gone, the lookup would give undefined, which is not
      // null, and this would fail.
      expect(success.querySelector('img')?.getAttribute('onerror')).toBeNull();
      expect(qa('qualitycheck-form')).toBeNull();

      qa('qualitycheck-again-btn')!.click();
      fixture.detectChanges();
      expect(qa('qualitycheck-form')).not.toBeNull();
      // Starting again builds a new form, so the ticked box is back at false.
      expect(check.form.get('q6001')!.value).toBe(false);
    });

    it('a failed request keeps the answers and allows another try', async () => {
      const { submit, check, qa, fixture } = await render();
      answer(check);
      await submit();
      const http = TestBed.inject(HttpTestingController);
      http.expectOne(ENDPOINT).flush({ error: 'x' }, { status: 503, statusText: 'Unavailable' });
      await settle(fixture);
      expect(qa('qualitycheck-error')?.textContent).toContain(
        'app.components.YrmQualitycheck.ERROR',
      );
      // Values stay as typed, spaces included, because trimming happens only in the submission.
      expect(check.form.getRawValue()).toMatchObject({
        q6001: true,
        q6002: 2,
        q6003: '  Soap refilled ',
      });
      expect((qa('qualitycheck-submit-btn') as HTMLElement & { disabled: boolean }).disabled).toBe(
        false,
      );
      await submit();
      http.expectOne(ENDPOINT).flush({ success: true });
      await settle(fixture);
      expect(qa('qualitycheck-success')).not.toBeNull();
    });

    // The two cases stop at different points: offline returns before a submission is built, while
    // a missing endpoint throws inside `send` and ends in the catch branch with the general ERROR
    // key.
    it.each([
      ['offline', true, {}, 'OFFLINE'],
      ['without an endpoint', false, { apiPostEndpoint: '' }, 'ERROR'],
    ])('%s sends nothing and says why', async (_name, offline, overrides, key) => {
      util.isOffline = offline;
      const { submit, check, qa } = await render(descriptor(overrides));
      answer(check);
      await submit();
      expect(qa('qualitycheck-error')?.textContent).toContain(
        'app.components.YrmQualitycheck.' + key,
      );
    });
  });

  it('the module gives each loaded check its own service', () => {
    // With `optional`, a missing provider gives null and a plain assertion failure instead of an
    // injection error.
    const service = TestBed.inject(YrmQualitycheckService, null, { optional: true });
    expect(service).toBeInstanceOf(YrmQualitycheckService);
  });
});
