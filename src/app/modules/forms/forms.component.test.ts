/*
 * Drives the whole form module through its rendered page: a descriptor goes in, fields are filled
 * through their controls or by clicks, and the outcome is read from the DOM and from the request
 * that reaches the HTTP testing backend. Camera, date dialog, clock, loader and log are replaced,
 * and the camera and dialog answer from queues that a test fills before it clicks. Those queues
 * and the offline flag are shared variables, renewed before each test. Because drawing, picking
 * and sending are asynchronous, a test has to settle the fixture between an action and its
 * expectation.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { By } from '@angular/platform-browser';
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { provideIonicAngular } from '@ionic/angular/provide';
import { provideTranslateService } from '@ngx-translate/core';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ConfigService } from '../../core/config.service';
import { LoaderService } from '../../core/loader.service';
import { LogService } from '../../core/log.service';
import { UtilService } from '../../core/util.service';
import { CAMERA_LAYER, type PickedPhoto } from '../../platform/camera';
import { allByQa, byQa, textOf } from '../../testing/harness';
import { FORMS_CLOCK, loadDateLocale } from './forms-date';
import { FormsDatePickerComponent } from './forms-date-picker.component';
import { FormsInputComponent } from './forms-input.component';
import { MAX_FORM_FILE_BYTES } from './forms-rules';
import { ModuleFormsComponent } from './forms.component';
import { FormsModule } from './forms.module';
import type { FormInputDescriptor, FormsComponentDescriptor } from './forms.types';

/**
 * Also handed to the app as its apiHostName, so ENDPOINT is plain http on the app's own host. The
 * refusal cases further down use plain http to a different host.
 */
const API = 'http://127.0.0.1:8139';
const ENDPOINT = `${API}/api/v1/sendReservation/150955`;
/**
 * Translation keys come out as they are, since no translations are loaded; expectations therefore
 * compare against keys with this prefix.
 */
const K = 'app.components.ModuleFormsComponent.';

/**
 * Everything about an input may be left out except its type; form supplies id, sequence and label.
 */
type InputSpec = Partial<FormInputDescriptor> & { type: string };

/**
 * Builds a descriptor from plain lists, one inner list per group. Ids follow position: the second
 * input of the first group is 3001, the first of the second group 3010. A group must stay at ten
 * inputs or fewer, because an eleventh in group 300 would also get 3010.
 */
function form(
  groups: InputSpec[][],
  overrides: Partial<FormsComponentDescriptor> = {},
): FormsComponentDescriptor {
  const formGroups: FormsComponentDescriptor['formGroups'] = {};
  groups.forEach((inputs, g) => {
    const id = 300 + g;
    formGroups[String(id)] = {
      id,
      sequence: g,
      inputs: Object.fromEntries(
        inputs.map((spec, i) => {
          // The spec is spread after the generated values, so a case can set its own label, even
          // an empty one.
          const inputId = id * 10 + i;
          return [
            String(inputId),
            { id: inputId, sequence: i, label: `Field ${inputId}`, ...spec },
          ];
        }),
      ) as FormsComponentDescriptor['formGroups'][string]['inputs'],
    };
  });
  // The success text carries an onerror handler on purpose, for the test that checks what is left
  // of it after display. Overrides come last and can replace the endpoint or the groups.
  return {
    id: 150955,
    type: 'forms',
    sequence: 1,
    dataSource: 'api',
    apiPostEndpoint: ENDPOINT,
    formSuccessText: '<p><strong>Danke!</strong></p><img src="x" onerror="alert(1)">',
    formGroups,
    ...overrides,
  } as FormsComponentDescriptor;
}

// The shipped reservation form, reduced to what the tests need.
const RESERVATION: InputSpec[] = [
  { type: 'text', label: 'Name', required: true },
  { type: 'datetime', label: 'Datum', required: true, format: 'D MMMM YYYY' },
  { type: 'rating', label: 'Wie gefällt es Ihnen?', minimumScale: 0, maximumScale: 5 },
  { type: 'file', label: 'Foto (optional)', multiple: true },
];

/**
 * The content is just zero bytes: the type marks it as an image and the length gives the size
 * under test. It would not decode as a real picture.
 */
function png(name: string, bytes: number): PickedPhoto {
  return { name, blob: new Blob([new Uint8Array(bytes)], { type: 'image/png' }) };
}

/**
 * Each round lets pending timers and promises run, then waits for Angular to become stable.
 * Several rounds are needed because one finished step can start another, such as a promise whose
 * result triggers a new render.
 */
async function settle(fixture: { whenStable(): Promise<unknown>; detectChanges(): void }) {
  for (let i = 0; i < 3; i++) {
    await new Promise((resolve) => setTimeout(resolve));
    await fixture.whenStable();
  }
}

/**
 * Picking runs several steps (the camera layer, reading, shrinking), more than `settle` waits
 * for on a busy machine: waits until the input lists `count` pictures.
 */
async function settlePicked(
  fixture: { whenStable(): Promise<unknown>; detectChanges(): void },
  element: HTMLElement,
  input: number,
  count: number,
) {
  // The callback is retried until it stops throwing, so the view is refreshed inside it; otherwise
  // the count would be read from an old rendering. The count is the total now listed, not the
  // number just added.
  await vi.waitFor(
    () => {
      fixture.detectChanges();
      expect(allByQa(element, `clear-file-input-${input}`)).toHaveLength(count);
    },
    { timeout: 10_000 },
  );
  // The thumbnails can appear before the rest of the form has reacted, so the button state is
  // given time to follow.
  await settle(fixture);
}

describe('ModuleFormsComponent', () => {
  // The language's calendar rules are a chunk of their own, whose first load in a busy run
  // takes seconds; loaded here, the inputs find them at once.
  beforeAll(async () => {
    // Must name the same language as the configured one below, or the inputs would still have to
    // load their rules during a test.
    await loadDateLocale('de');
  }, 30_000);

  // Held in a variable so that a test can go offline after rendering by changing the flag on the
  // same object the component was given.
  let util: { isOffline: boolean; convertRelativeHtmlPathsToAbsoulute: (html: string) => string };
  let log: {
    error: ReturnType<typeof vi.fn>;
    warn: ReturnType<typeof vi.fn>;
    log: ReturnType<typeof vi.fn>;
  };
  // One entry per opening of the picker, taken from the front. An empty list, or a queue that has
  // run out, stands for a cancelled pick.
  let picks: PickedPhoto[][];
  // What the date picker's dialog closes with, one entry per opening.
  let days: unknown[];
  let modal: { create: ReturnType<typeof vi.fn> };

  // The stubs look up picks and days when they are called, not when they are set up, so a test may
  // assign a whole new queue after this has run.
  beforeEach(() => {
    util = { isOffline: false, convertRelativeHtmlPathsToAbsoulute: (html) => html };
    log = { error: vi.fn(), warn: vi.fn(), log: vi.fn() };
    picks = [];
    days = [];
    // Stands in for the dialog: it opens without drawing anything and closes at once with the next
    // queued day. An empty queue yields undefined, the same as a cancel.
    modal = {
      create: vi.fn(async () => ({
        present: async () => undefined,
        onDidDismiss: async () => ({ data: days.shift() }),
      })),
    };
    // No canvas here: pictures go out as picked.
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(null);
    // Angular fixes the providers once the first component is created, so anything that varies by
    // test has to change inside these objects, not by configuring again.
    TestBed.configureTestingModule({
      imports: [FormsModule],
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        provideTranslateService(),
        provideIonicAngular(),
        {
          provide: ConfigService,
          useValue: { apiHostName: API, provider: {}, layout: {}, config: { language: 'de' } },
        },
        { provide: UtilService, useValue: util },
        { provide: LogService, useValue: log },
        {
          provide: LoaderService,
          useValue: {
            present: vi.fn(async () => undefined),
            dismiss: vi.fn(async () => undefined),
          },
        },
        { provide: CAMERA_LAYER, useValue: { pickPhotos: vi.fn(async () => picks.shift() ?? []) } },
        { provide: FORMS_CLOCK, useValue: () => new Date(2027, 0, 1, 12) },
        { provide: ModalController, useValue: modal },
      ],
    });
  });

  // Fails a test that leaves a request unclaimed. Every test that sends must therefore match its
  // POST with expectOne, and an unexpected request shows up even where the test did not look for
  // one.
  afterEach(() => TestBed.inject(HttpTestingController).verify());

  // Returns lookups instead of elements for the button and the rows, because the page is redrawn
  // as the form changes; the success text, for one, replaces the form altogether.
  async function render(descriptor: FormsComponentDescriptor) {
    const fixture = TestBed.createComponent(ModuleFormsComponent);
    // Set before change detection first runs, so the component already has its descriptor when it
    // initialises.
    fixture.componentRef.setInput('component', descriptor);
    fixture.autoDetectChanges();
    await settle(fixture);
    const element = fixture.nativeElement as HTMLElement;
    const submit = () =>
      byQa(element, 'forms-component-submit-form') as HTMLElement & { disabled: boolean };
    // Gives the component instances in page order, for tests that need a row's control or methods
    // and not just its markup.
    const rows = () =>
      fixture.debugElement
        .queryAll(By.directive(FormsInputComponent))
        .map((row) => row.componentInstance as FormsInputComponent);
    // Sets the value on the form control directly, bypassing the keyboard and the input events.
    // The index restarts in each group, so with several groups this finds the first row that has
    // it.
    const type = async (qa: string, value: string) => {
      rows()
        .find((row) => row.inputIndex === Number(qa))!
        .control!.setValue(value);
      await settle(fixture);
    };
    return { fixture, element, submit, rows, type, forms: fixture.componentInstance };
  }

  describe('drawing', () => {
    it.each([
      ['text', 'ION-INPUT'],
      ['textarea', 'ION-TEXTAREA'],
      ['checkbox', 'ION-CHECKBOX'],
      ['dropdown', 'ION-SELECT'],
      ['rating', 'ION-RANGE'],
      ['datetime', 'BUTTON'],
      ['file', 'ION-BUTTON'],
    ])('a "%s" input is drawn as %s, with its label and star', async (type, tag) => {
      // A single input in a single group, so its row index is 0 and its ids are 300 and 3000.
      const { element } = await render(form([[{ type, label: 'Wunsch', required: true }]]));
      const control = byQa(element, 'input-0')!;
      expect(control.tagName).toBe(tag);
      const row = byQa(element, 'forms-component-forms-input-0')!;
      expect(textOf(row)).toContain('Wunsch');
      expect(row.querySelectorAll('.required-star')).toHaveLength(1);
      expect(byQa(element, 'input-errors-0')).not.toBeNull();
      // The photo picker's label stands in its own row above the add button.
      expect(row.querySelector('.media-upload-label') !== null).toBe(type === 'file');
      // The control's id joins component, group and input id, here 150955, 300 and 3000. The photo
      // button is left out of this check.
      if (type !== 'file') {
        expect(control.id).toBe('forms-150955-300-3000');
      }
    });

    it.each([
      ['text', true],
      ['textarea', true],
      ['datetime', true],
      ['checkbox', false],
      ['dropdown', false],
      ['file', false],
    ])('ties the error line of a "%s" input to its field', async (type, marksInvalid) => {
      const { element, rows, fixture } = await render(form([[{ type, required: true }]]));
      // The id is matched as an attribute value, which works whatever characters it holds; a #
      // selector would need some of them escaped.
      const id = rows()[0].errorsId;
      expect(element.querySelector(`[id="${id}"]`)?.getAttribute('role')).toBe('alert');
      const field = byQa(element, 'input-0') as HTMLElement & {
        getInputElement?: () => Promise<HTMLElement>;
      };
      // Fields that offer getInputElement hand over their native input; for the others, such as
      // the date button, the element itself is searched.
      const inner = (await field.getInputElement?.()) ?? field;
      // The kit moves a host's aria attributes to the element inside it, once it has loaded
      // (the first kit field of a run takes a moment longer).
      const described = () =>
        inner.hasAttribute('aria-describedby')
          ? inner
          : inner.shadowRoot?.querySelector<HTMLElement>('[aria-describedby]');
      await vi.waitFor(() => expect(described()).toBeTruthy());
      const target = described()!;
      // The attribute is a space-separated list of ids, so the error line may share it with
      // others.
      expect(target.getAttribute('aria-describedby')?.split(' ')).toContain(id);
      if (marksInvalid) {
        // An empty required field is invalid from the start but is not announced as such until it
        // has been touched.
        expect(target.hasAttribute('aria-invalid')).toBe(false);
        rows()[0].control!.markAsTouched();
        fixture.detectChanges();
        await settle(fixture);
        expect(target.getAttribute('aria-invalid')).toBe('true');
      }
    });

    it('leaves out the label, and so the star, of an input without one', async () => {
      // Required stays true here, so a missing star can be put down to the empty label alone.
      const { element } = await render(form([[{ type: 'text', label: '', required: true }]]));
      expect(element.querySelector('[slot="label"]')).toBeNull();
      expect(element.querySelector('.required-star')).toBeNull();
    });

    it('numbers the rows within each group, in sequence order', async () => {
      const descriptor = form([[{ type: 'text' }, { type: 'textarea' }], [{ type: 'checkbox' }]]);
      // The sequence, not the key order, places the inputs.
      descriptor.formGroups['300'].inputs['3000'].sequence = 5;
      const { element } = await render(descriptor);
      const lists = Array.from(element.querySelectorAll('ion-list.form-list'));
      // Reads each row as index and tag. The checkbox is expected at 0 again, since the second
      // group starts its own count.
      expect(
        lists.map((list) =>
          Array.from(list.querySelectorAll('app-forms-input')).map(
            (row) =>
              `${row.getAttribute('data-qa')}:${row.querySelector('[data-qa^="input-"]')!.tagName}`,
          ),
        ),
      ).toEqual([
        ['forms-component-forms-input-0:ION-TEXTAREA', 'forms-component-forms-input-1:ION-INPUT'],
        ['forms-component-forms-input-0:ION-CHECKBOX'],
      ]);
    });

    it('shows group descriptions and empty groups, and nothing at all without groups', async () => {
      const descriptor = form([[{ type: 'text' }], []]);
      descriptor.formGroups['301'].description = {
        text: 'Wir rufen zurück.',
        textPosition: 'center',
      };
      const { element } = await render(descriptor);
      // The second group has no inputs and still gets its list, which holds the description.
      expect(element.querySelectorAll('ion-list.form-list')).toHaveLength(2);
      expect(textOf(element.querySelector('app-text.form-group-description'))).toBe(
        'Wir rufen zurück.',
      );

      const empty = await render(form([], { formGroups: {} }));
      // Searches the raw markup, so even a leftover class name or data-qa value containing the
      // word would fail.
      expect(empty.element.innerHTML).not.toContain('form');
      expect(byQa(empty.element, 'forms-component-submit-form')).toBeNull();
    });
  });

  describe('submit rule', () => {
    it('stays disabled until the required fields are filled', async () => {
      const { submit, type } = await render(
        form([[{ type: 'text', required: true }, { type: 'text' }]]),
      );
      expect(submit().disabled).toBe(true);
      // Filling the optional field makes the form non-empty, which leaves the required one as the
      // sole reason for the block.
      await type('1', 'optional only');
      expect(submit().disabled).toBe(true);
      await type('0', 'Eva');
      expect(submit().disabled).toBe(false);
    });

    it('keeps an all-optional form disabled while every field is empty', async () => {
      const { submit, type } = await render(form([[{ type: 'text' }, { type: 'textarea' }]]));
      expect(submit().disabled).toBe(true);
      // Blanks are trimmed before the check, so three spaces still count as an empty form although
      // no validator objects.
      await type('1', '   ');
      expect(submit().disabled).toBe(true);
      await type('1', 'Fensterplatz');
      expect(submit().disabled).toBe(false);
    });

    it('waits for the pictures a required photo input needs', async () => {
      // The text field stays empty in this test: one picture both satisfies the required input and
      // makes the form non-empty.
      picks = [[png('tisch.png', 600)]];
      const { element, submit, fixture } = await render(
        form([[{ type: 'text' }, { type: 'file', required: true }]]),
      );
      expect(submit().disabled).toBe(true);
      (byQa(element, 'input-1') as HTMLElement).click();
      await settlePicked(fixture, element, 1, 1);
      expect(submit().disabled).toBe(false);
    });

    it('shows the size line and blocks sending until enough pictures are removed', async () => {
      // The first two pictures add up to exactly the limit and the third puts the total 2048 bytes
      // over it.
      const half = MAX_FORM_FILE_BYTES / 2;
      picks = [[png('a.png', half), png('b.png', half), png('c.png', 2048)]];
      const { element, submit, fixture } = await render(form([[{ type: 'file', multiple: true }]]));
      (byQa(element, 'input-0') as HTMLElement).click();
      await settlePicked(fixture, element, 0, 3);
      expect(byQa(element, 'forms-component-size-error')).not.toBeNull();
      expect(submit().disabled).toBe(true);
      // Position 2 is c.png. What remains equals the limit, which is allowed, so the line goes and
      // the button opens.
      (allByQa(element, 'clear-file-input-0')[2] as HTMLElement).click();
      await settle(fixture);
      expect(byQa(element, 'forms-component-size-error')).toBeNull();
      expect(submit().disabled).toBe(false);
    });
  });

  describe('text field kinds', () => {
    const E = 'app.components.InputErrorMessage.';
    // Each row gives a field, what is typed and the error expected, with null for none. With min 1
    // the boundary value 1 passes and 0 fails; without a min, -3 is fine. The plain text row shows
    // that the number and phone checks stay with their own kinds.
    it.each<[InputSpec, string, string | null]>([
      [{ type: 'tel' }, '+41 52 123 45 67', null],
      [{ type: 'tel' }, '052/123 45 67', null],
      [{ type: 'tel' }, 'abc', E + 'PHONE'],
      [{ type: 'tel' }, '12', E + 'PHONE'],
      [{ type: 'number', min: 1 }, '4', null],
      [{ type: 'number', min: 1 }, '1', null],
      [{ type: 'number', min: 1 }, '-3', E + 'MIN'],
      [{ type: 'number', min: 1 }, '0', E + 'MIN'],
      [{ type: 'number', min: 1 }, 'abc', E + 'NUMBER'],
      [{ type: 'number', min: 1 }, '2.5', E + 'NUMBER'],
      [{ type: 'number' }, '-3', null],
      [{ type: 'email' }, 'eva@example.test', null],
      [{ type: 'email' }, 'eva@', E + 'EMAIL'],
      [{ type: 'text' }, 'abc -3', null],
    ])('%j with %j: error %j', async (spec, value, error) => {
      // Required is added to each case, but every typed value is non-empty, so the error seen is
      // that of the kind and not of a missing value.
      const { element, submit, type, rows, fixture } = await render(
        form([[{ ...spec, required: true }]]),
      );
      // The field is the browser's input of that kind, so the phone shows the keyboard it needs.
      const field = byQa(element, 'input-0') as HTMLElement & { type: string; min?: unknown };
      expect(field.tagName).toBe('ION-INPUT');
      expect(field.type).toBe(spec.type);
      if (spec.min !== undefined) {
        // The field may hold its minimum as text or as a number; converting makes both compare
        // equal.
        expect(Number(field.min)).toBe(spec.min);
      }
      await type('0', value);
      // Setting the control fires no input event, so the handler is called by hand before the
      // error line is read.
      rows()[0].onInput();
      await settle(fixture);
      // The button and the error line must agree: a value with an error blocks sending, one
      // without lets it through.
      expect(submit().disabled).toBe(error !== null);
      const line = textOf(byQa(element, 'input-errors-0'));
      expect(line).toBe(error ?? '');
    });
  });

  describe('photo picker', () => {
    it('lists each picture with its size and the total in KB', async () => {
      // Two openings, with two pictures and then one. The second wait expects three, because a
      // multiple input adds to what it has.
      picks = [[png('tisch.png', 1536), png('terrasse.png', 511)], [png('dritte.png', 512)]];
      const { element, fixture } = await render(form([[{ type: 'file', multiple: true }]]));
      (byQa(element, 'input-0') as HTMLElement).click();
      await settlePicked(fixture, element, 0, 2);
      (byQa(element, 'input-0') as HTMLElement).click();
      await settlePicked(fixture, element, 0, 3);
      const cards = Array.from(element.querySelectorAll('.form-file-thumb'));
      expect(
        cards.map(
          (card) =>
            `${textOf(card.querySelector('.thumb-name'))} ${textOf(card.querySelector('.thumb-size'))}`,
        ),
      ).toEqual(['tisch.png 2 KB', 'terrasse.png 0 KB', 'dritte.png 1 KB']);
      // The total is rounded from the bytes, not summed from the rows: 1536 + 511 + 512 is 2559
      // bytes, which gives 2 KB, while the rows shown add up to 3.
      expect(textOf(byQa(element, 'forms-input-total-size'))).toBe(`${K}LABEL.TOTAL 2 KB`);
      // The file name stands beside each thumbnail, so an empty alt keeps screen readers from
      // announcing the image as well.
      expect(cards.every((card) => card.querySelector('img')!.getAttribute('alt') === '')).toBe(
        true,
      );
    });

    it('keeps a single-picture input to one picture, and a cancelled picker changes nothing', async () => {
      // The third opening returns nothing, which is how a cancelled picker looks to the component.
      picks = [[png('a.png', 10)], [png('b.png', 20)], []];
      const { element, fixture } = await render(form([[{ type: 'file' }]]));
      const names = () => Array.from(element.querySelectorAll('.thumb-name')).map(textOf);
      for (const name of ['a.png', 'b.png']) {
        (byQa(element, 'input-0') as HTMLElement).click();
        // Waits for the name and not for a count: the second pick replaces the first, so the count
        // is 1 before and after and would prove nothing.
        await vi.waitFor(() => {
          fixture.detectChanges();
          expect(names()).toEqual([name]);
        });
        await settle(fixture);
      }
      expect(names()).toEqual(['b.png']);
      (byQa(element, 'input-0') as HTMLElement).click();
      await settle(fixture);
      expect(names()).toEqual(['b.png']);
    });

    it('tells the user when the picked file is no picture', async () => {
      picks = [[{ name: 'menu.pdf', blob: new Blob(['x'], { type: 'application/pdf' }) }]];
      const { element, fixture } = await render(form([[{ type: 'file' }]]));
      (byQa(element, 'input-0') as HTMLElement).click();
      // No thumbnail is due, so there is no picture count to wait for; the notice is read after a
      // plain settle.
      await settle(fixture);
      expect(textOf(element.querySelector('.picture-notice'))).toBe(
        'app.components.ImageUpload.NOT_AN_IMAGE',
      );
      expect(element.querySelector('.form-file-thumb')).toBeNull();
    });

    it("lists only the row's own pictures and removes by position in the whole list", async () => {
      const { element, fixture, rows } = await render(form([[{ type: 'file', multiple: true }]]));
      // The input object the row itself works on, so the changes below reach it and the removal
      // can be read back from it.
      const input = rows()[0].input;
      const picture = (fileName: string, inputKey: string) => ({
        fileName,
        fileSize: 1024,
        inputKey,
        type: 'image/png',
        dataUrl: 'data:image/png;base64,AAAA',
      });
      // The foreign picture comes first so that shown and stored positions differ by one:
      // mine-2.png is second on screen but third in the list.
      input.mediaImages = [
        picture('other.png', 'elsewhere'),
        picture('mine-1.png', input.key),
        picture('mine-2.png', input.key),
      ];
      input.imagesSize = 3072;
      // Set from outside: no view hears of it until told.
      fixture.componentRef.changeDetectorRef.markForCheck();
      fixture.detectChanges();
      expect(Array.from(element.querySelectorAll('.thumb-name')).map(textOf)).toEqual([
        'mine-1.png',
        'mine-2.png',
      ]);
      // Clicks the second shown button. Using that position directly on the whole list would take
      // out mine-1.png and leave mine-2.png behind.
      (allByQa(element, 'clear-file-input-0')[1] as HTMLElement).click();
      await settle(fixture);
      expect(input.mediaImages.map((image) => image.fileName)).toEqual(['other.png', 'mine-1.png']);
      // The removed picture's 1024 bytes come off the 3072, and the hidden picture still counts
      // towards the total.
      expect(input.imagesSize).toBe(2048);
    });
  });

  describe('date picker', () => {
    it('opens the calendar within its days and shows the picked day in the display format', async () => {
      const { element, rows, fixture } = await render(
        form([[{ type: 'datetime', label: 'Datum', format: 'D MMMM YYYY', min: '2027-01-01' }]]),
      );
      const trigger = byQa(element, 'input-0') as HTMLElement;
      expect(textOf(trigger)).toBe(`${K}BUTTON.CHOOSEDATE`);
      // The first day of the week arrives with the language's calendar rules, after the first
      // rendering. Opening earlier could hand the dialog a different firstDayOfWeek than the 1
      // expected below.
      await vi.waitFor(() => expect(rows()[0].weekStart).toBe(1));
      days = ['2027-03-14'];
      trigger.click();
      await settle(fixture);
      // With nothing picked yet the value is an empty string, not null. The descriptor sets a min
      // but no max, so the upper end expected here is the form's own.
      expect(modal.create).toHaveBeenCalledWith(
        expect.objectContaining({
          component: FormsDatePickerComponent,
          componentProps: {
            value: '',
            min: '2027-01-01',
            max: '2037-12-31',
            locale: 'de',
            firstDayOfWeek: 1,
          },
        }),
      );
      // The display follows the language, with a dot after the day that the format does not
      // contain, while the control keeps the plain ISO day that is later sent.
      expect(textOf(trigger)).toBe('14. März 2027');
      expect(rows()[0].control!.value).toBe('2027-03-14');

      // Cancelled: the day stays, and the next opening starts on it.
      days = [undefined];
      trigger.click();
      await settle(fixture);
      expect(textOf(trigger)).toBe('14. März 2027');
      // Looks at the second opening, hence index 1.
      expect(modal.create.mock.calls[1][0].componentProps.value).toBe('2027-03-14');
    });

    it('marks a required day missing once the picker closes without one', async () => {
      const { element, fixture } = await render(form([[{ type: 'datetime', required: true }]]));
      // Nothing is reported before the dialog has been opened; closing it is what counts as having
      // visited the field.
      expect(textOf(byQa(element, 'input-errors-0'))).toBe('');
      days = [undefined];
      (byQa(element, 'input-0') as HTMLElement).click();
      await settle(fixture);
      expect(textOf(byQa(element, 'input-errors-0'))).toBe(
        'app.components.InputErrorMessage.REQUIRED_FIELD',
      );
    });
  });

  describe('sending', () => {
    // Renders the reservation form and fills all four rows, each in its own way: controls for name
    // and rating, the picker's callback for the date, a click for the photo. The result is ready
    // to send, and its values are the ones the tests look for in the request, the form and the
    // log.
    async function filledReservation() {
      picks = [[png('tisch.png', 2048)]];
      const view = await render(form([RESERVATION]));
      const [name, date, rating] = view.rows();
      name.control!.setValue('Eva Muster');
      // Passes a time along with the day, so that the tests can see it dropped: the control and
      // the request hold just 2027-03-14.
      date.datePicked('2027-03-14T19:00:00');
      rating.control!.setValue(4);
      (byQa(view.element, 'input-3') as HTMLElement).click();
      await settlePicked(view.fixture, view.element, 3, 1);
      // Checked here so that a form that cannot be sent fails at this point and not later as a
      // missing request.
      expect(view.submit().disabled).toBe(false);
      return view;
    }

    // Joins the calls of all three log levels into one text, so a visitor's entry is found
    // whichever level it was logged at and however deep in an argument.
    const allLogged = () =>
      JSON.stringify([...log.warn.mock.calls, ...log.error.mock.calls, ...log.log.mock.calls]);

    it('sends fields and pictures and shows the success text, sanitised, only after the answer', async () => {
      const { element, submit, fixture } = await filledReservation();
      submit().click();
      await settle(fixture);
      // Claims the request but leaves it unanswered, which holds the form in its sending state for
      // the checks before the flush.
      const request = TestBed.inject(HttpTestingController).expectOne(ENDPOINT);
      expect(request.request.method).toBe('POST');
      const body = request.request.body as FormData;
      // The fields travel as one JSON part. A photo field lists its file names there, and the
      // files themselves go in separate parts.
      expect(JSON.parse(body.get('fields') as string)).toEqual([
        { id: 3000, label: 'Name', type: 'text', value: 'Eva Muster' },
        { id: 3001, label: 'Datum', type: 'datetime', value: '2027-03-14' },
        { id: 3002, label: 'Wie gefällt es Ihnen?', type: 'rating', value: 4 },
        { id: 3003, label: 'Foto (optional)', type: 'file', value: ['tisch.png'] },
      ]);
      // The part name is built from the input's id, which ties the files to field 3003. Size and
      // type are those of the picked picture.
      const files = body.getAll('file-3003') as File[];
      expect(files.map((file) => [file.name, file.size, file.type])).toEqual([
        ['tisch.png', 2048, 'image/png'],
      ]);
      expect(byQa(element, 'forms-component-success')).toBeNull();
      // Still waiting for the answer: success is not announced yet, and the button is closed
      // against a second send.
      expect(submit().disabled).toBe(true);

      request.flush({ success: true });
      await settle(fixture);
      const success = byQa(element, 'forms-component-success')!;
      expect(success.querySelector('strong')?.textContent).toBe('Danke!');
      // The image has to survive for this to pass, since a missing one would give undefined; just
      // its handler may be gone.
      expect(success.querySelector('img')?.hasAttribute('onerror')).toBe(false);
      expect(byQa(element, 'forms-component-form')).toBeNull();
      expect(allLogged()).not.toContain('Eva');
    });

    it('sends a number field as the text of its number', async () => {
      const { submit, fixture, rows } = await render(
        form([[{ type: 'number', label: 'Anzahl Personen', required: true, min: 1 }]]),
      );
      // The kit's number field hands its control a number.
      rows()[0].control!.setValue(4);
      await settle(fixture);
      expect(submit().disabled).toBe(false);
      submit().click();
      await settle(fixture);
      const request = TestBed.inject(HttpTestingController).expectOne(ENDPOINT);
      expect(JSON.parse((request.request.body as FormData).get('fields') as string)).toEqual([
        { id: 3000, label: 'Anzahl Personen', type: 'text', value: '4' },
      ]);
      request.flush({ success: true });
      await settle(fixture);
    });

    // Three ways to fail, each as a function that answers the pending request. The refusal comes
    // with a successful status, so the success flag in the body has to be read as well.
    it.each([
      [
        'a server error',
        (r: ReturnType<HttpTestingController['expectOne']>) =>
          r.flush({ error: 'down' }, { status: 503, statusText: 'Unavailable' }),
      ],
      [
        'an answer that refuses',
        (r: ReturnType<HttpTestingController['expectOne']>) => r.flush({ success: false }),
      ],
      [
        'no connection',
        (r: ReturnType<HttpTestingController['expectOne']>) => r.error(new ProgressEvent('error')),
      ],
    ])('keeps every value and picture after %s', async (_name, answer) => {
      const { element, submit, fixture, rows } = await filledReservation();
      submit().click();
      await settle(fixture);
      answer(TestBed.inject(HttpTestingController).expectOne(ENDPOINT));
      await settle(fixture);
      expect(byQa(element, 'forms-component-success')).toBeNull();
      expect(textOf(byQa(element, 'forms-component-send-error'))).toBe(`${K}ERROR.SEND`);
      // The photo row's control is null even with a picture picked, because pictures are kept on
      // the input and not in the control; the thumbnails are therefore checked separately.
      expect(rows().map((row) => row.control!.value)).toEqual([
        'Eva Muster',
        '2027-03-14',
        4,
        null,
      ]);
      expect(Array.from(element.querySelectorAll('.thumb-name')).map(textOf)).toEqual([
        'tisch.png',
      ]);
      // An open button means the visitor can try again without entering anything anew.
      expect(submit().disabled).toBe(false);
      expect(allLogged()).not.toContain('Eva');
      // The log check covers the date as well as the name, since an error logged together with its
      // request would carry both.
      expect(allLogged()).not.toContain('2027-03-14');
    });

    // Each row gives an endpoint and the scheme expected in the log.
    it.each([
      ['plain http to another host', 'http://forms.example/in', 'http'],
      ['a script address', 'javascript:alert(1)', 'javascript'],
    ])('refuses %s and logs only the scheme', async (_name, apiPostEndpoint, scheme) => {
      picks = [];
      const { element, submit, fixture, type } = await render(
        form([[{ type: 'text', required: true }]], { apiPostEndpoint }),
      );
      // The form has to be complete, or the disabled button would stop the click before the
      // endpoint is looked at.
      await type('0', 'Eva');
      submit().click();
      await settle(fixture);
      // The predicate accepts any request, so this also catches one sent to an altered address.
      TestBed.inject(HttpTestingController).expectNone(() => true);
      expect(textOf(byQa(element, 'forms-component-send-error'))).toBe(`${K}ERROR.SEND`);
      expect(log.warn).toHaveBeenCalledWith(expect.any(String), { scheme });
      // The host and the script text must stay out of the log; the scheme is enough to tell what
      // was refused.
      expect(allLogged()).not.toContain('forms.example');
      expect(allLogged()).not.toContain('alert');
    });

    it('does not try while offline, and keeps the entries', async () => {
      const { element, submit, fixture, type, rows } = await render(
        form([[{ type: 'text', required: true }]]),
      );
      await type('0', 'Eva');
      // Set after rendering, so the check has to happen on submit and not once at the start.
      util.isOffline = true;
      submit().click();
      await settle(fixture);
      TestBed.inject(HttpTestingController).expectNone(ENDPOINT);
      // Being offline has a message of its own, distinct from the one for a failed send.
      expect(textOf(byQa(element, 'forms-component-send-error'))).toBe(`${K}ERROR.OFFLINE`);
      expect(rows()[0].control!.value).toBe('Eva');
    });

    it('sends once for a double tap', async () => {
      const { submit, fixture, type } = await render(form([[{ type: 'text', required: true }]]));
      await type('0', 'Eva');
      // Both clicks come before any settling, so the second arrives before the first send has been
      // answered.
      submit().click();
      submit().click();
      await settle(fixture);
      // expectOne throws when two requests match, which makes it the actual check here.
      TestBed.inject(HttpTestingController).expectOne(ENDPOINT).flush({ success: true });
      await settle(fixture);
    });
  });
});
