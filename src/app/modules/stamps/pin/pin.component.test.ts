/*
 * Exercises the PIN pad from its pure helpers up to the rendered component. The shuffle and the
 * key style are checked as plain functions first. The component tests then draw the real template
 * in the module, with a stubbed modal controller, configuration and platform flag, click the keys
 * by their data-qa marks, and read the result from the pad's fields, the page or the stubbed
 * dismiss. A test that changes the PIN must run change detection before it reads the display or
 * relies on the OK key's state.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { provideTranslateService } from '@ngx-translate/core';
import { ConfigService } from '../../../core/config.service';
import { UtilService } from '../../../core/util.service';
import { StampsModule } from '../stamps.module';
import { PinComponent } from './pin.component';
import { PIN_DIGITS, pinButtonStyle, shuffleDigits } from './pin-keys';

describe('shuffleDigits', () => {
  // With the last index, j equals i at each step, so every swap leaves the list as it was. With
  // undefined, the default parameter steps in and the real random source is used.
  it.each([
    ['always the first index', () => 0],
    ['always the last index', (bound: number) => bound - 1],
    ['the device source', undefined],
  ])('keeps every digit exactly once (%s)', (_name, random) => {
    const shuffled = shuffleDigits(PIN_DIGITS, random);
    expect(shuffled).toHaveLength(10);
    // The default sort compares as text, which is enough for single digits because both sides are
    // sorted the same way.
    expect([...shuffled].sort()).toEqual([...PIN_DIGITS].sort());
  });

  it('moves the digits and leaves its input alone', () => {
    // The first swap exchanges positions 9 and 0 and gives 0, 2, 3 … 9, 1; the next puts 9 in
    // front and 0 in position 8. Going down to position 1, this ends with 2 in front and 1 at the
    // end.
    const input = [...PIN_DIGITS];
    // j = 0 at every step rotates the list.
    expect(shuffleDigits(input, () => 0)).toEqual([2, 3, 4, 5, 6, 7, 8, 9, 0, 1]);
    expect(input).toEqual([...PIN_DIGITS]);
  });

  it('draws differing orders over many pads', () => {
    // Ten digits have 3,628,800 orders, so twenty fair draws that all agree are practically
    // impossible and the test does not fail by chance.
    const orders = new Set(Array.from({ length: 20 }, () => shuffleDigits(PIN_DIGITS).join('')));
    expect(orders.size).toBeGreaterThan(1);
  });
});

describe('pinButtonStyle', () => {
  it('gives text, border, background and height in this order and drops empty values', () => {
    const style = pinButtonStyle('#fff', '#eee', '#000', '60px');
    // Comparing the entries as a list also checks the key order, which toEqual on the object would
    // ignore.
    expect(Object.entries(style)).toEqual([
      ['--color', '#fff'],
      ['--border-color', '#eee'],
      ['--background', '#000'],
      ['height', '60px'],
    ]);
    expect(pinButtonStyle(undefined, '', null, undefined)).toEqual({
      '--color': null,
      '--border-color': null,
      '--background': null,
      height: null,
    });
  });
});

describe('PinComponent', () => {
  let dismiss: ReturnType<typeof vi.fn>;

  // Inputs are set before the first detectChanges, because ngOnInit reads shuffleKeyboard only
  // once to lay out the digits. Each call makes a new dismiss mock, so a test sees only its own
  // calls.
  function render(
    inputs: Partial<PinComponent> = {},
    isIOS = false,
    layout: Record<string, unknown> = {},
  ) {
    dismiss = vi.fn().mockResolvedValue(true);
    TestBed.configureTestingModule({
      imports: [StampsModule],
      providers: [
        provideTranslateService(),
        {
          provide: ConfigService,
          useValue: { provider: { appBasePath: '' }, apiHostName: '', layout },
        },
        { provide: UtilService, useValue: { isIOS, isOffline: false } },
      ],
    });
    // An override also wins over a ModalController that an imported module provides itself; it has
    // to be in place before the component is created.
    TestBed.overrideProvider(ModalController, { useValue: { dismiss } });
    const fixture = TestBed.createComponent(PinComponent);
    for (const [name, value] of Object.entries(inputs)) {
      fixture.componentRef.setInput(name, value);
    }
    fixture.detectChanges();
    const host = fixture.nativeElement as HTMLElement;
    // Looks the key up at each call, so it finds what is drawn at that moment. The cast hides a
    // null: a wrong mark fails only where the element is used.
    const key = (qa: string) =>
      host.querySelector(`[data-qa="${qa}"]`) as HTMLElement & { disabled: boolean };
    const keys = () =>
      Array.from(host.querySelectorAll('.pin-keypad ion-button')).map((el) => ({
        qa: el.getAttribute('data-qa'),
        text: el.textContent,
      }));
    return { fixture, host, key, keys, pad: fixture.componentInstance };
  }

  it('without shuffle shows 1 to 9, " C ", 0 and " OK " in this order', () => {
    const { keys } = render({ shuffleKeyboard: false });
    expect(keys()).toEqual([
      ...[1, 2, 3, 4, 5, 6, 7, 8, 9].map((d, i) => ({
        qa: `pin-component-code-btn-${i}`,
        text: String(d),
      })),
      { qa: 'pin-component-remove-digit-btn', text: ' C ' },
      { qa: 'pin-component-add-digit-btn-0', text: '0' },
      { qa: 'pin-component-close', text: ' OK ' },
    ]);
  });

  it('shuffled, offers every digit once and names the last digit key by its digit', () => {
    const { keys, pad } = render({ shuffleKeyboard: true });
    // The texts " C " and " OK " do not match a single digit, so only the ten digit keys are left.
    const digitKeys = keys().filter((k) => /^\d$/.test(k.text ?? ''));
    expect(digitKeys.map((k) => Number(k.text)).sort()).toEqual([...PIN_DIGITS].sort());
    expect(pad.usedDigits).toHaveLength(10);
    // Keys 0 to 8 are digits and key 9 is " C ", so the tenth digit, digits[9], is key 10.
    const last = pad.digits[9];
    expect(keys()[10]).toEqual({ qa: `pin-component-add-digit-btn-${last}`, text: String(last) });
  });

  // Removing from an empty PIN leaves it empty: 9, 0, C, C, C, 3 runs through "9", "90", "9", "",
  // "" to "3". The case "00" shows that the PIN is text and keeps leading zeros.
  it.each([
    { taps: ['1', '2', '3', '4'], pin: '1234' },
    { taps: ['5', 'C', '7'], pin: '7' },
    { taps: ['C', 'C'], pin: '' },
    { taps: ['9', '0', 'C', 'C', 'C', '3'], pin: '3' },
    { taps: ['0', '0'], pin: '00' },
  ])('taps $taps give the PIN "$pin"', ({ taps, pin }) => {
    const { fixture, key, host, pad } = render({ shuffleKeyboard: false });
    for (const tap of taps) {
      // The first nine keys are marked by position, so digit 1 is button 0. This mapping holds
      // only for the unshuffled pad.
      const qa =
        tap === 'C'
          ? 'pin-component-remove-digit-btn'
          : tap === '0'
            ? 'pin-component-add-digit-btn-0'
            : `pin-component-code-btn-${Number(tap) - 1}`;
      key(qa).click();
      fixture.detectChanges();
    }
    expect(pad.pin).toBe(pin);
    // The display hides the digits but shows how many were typed.
    const display = host.querySelector('.pin-code')?.textContent ?? '';
    expect(display).not.toMatch(/\d/);
    expect(display.trim()).toBe('•'.repeat(pin.length));
    expect(key('pin-component-close').disabled).toBe(pin === '');
  });

  it('" OK " hands the typed digits to the opener', () => {
    const { fixture, key } = render({ shuffleKeyboard: true });
    const pad = fixture.componentInstance;
    // The order is random, so the expected PIN is read from the pad's own digits at the positions
    // clicked below.
    const typed = [pad.digits[3], pad.digits[0], pad.digits[9]].join('');
    key('pin-component-code-btn-3').click();
    key('pin-component-code-btn-0').click();
    key(`pin-component-add-digit-btn-${pad.digits[9]}`).click();
    // The OK key is disabled while the PIN is empty, so the view must be redrawn before it is
    // clicked.
    fixture.detectChanges();
    key('pin-component-close').click();
    expect(dismiss).toHaveBeenCalledWith(typed, 'confirm');
    expect(pad.pin).toBe('');
  });

  it.each([
    [false, 'the close icon'],
    [true, 'the text "app.general.cancel"'],
  ])('iOS %s: the header closes with %s and returns no PIN', (isIOS) => {
    const { fixture, key } = render({ shuffleKeyboard: false }, isIOS);
    // A digit is typed first, so that the undefined result below shows a started PIN being
    // dropped.
    key('pin-component-code-btn-0').click();
    fixture.detectChanges();
    const close = key('pin-component-close-navbar-btn');
    expect(close.closest('ion-buttons')?.getAttribute('slot')).toBe('secondary');
    if (isIOS) {
      // No translations are loaded, so the translate service gives back the key itself.
      expect(close.textContent?.trim()).toBe('app.general.cancel');
      expect(close.querySelector('lib-module-icon')).toBeNull();
    } else {
      expect(close.querySelector('lib-module-icon')).not.toBeNull();
    }
    close.click();
    expect(dismiss).toHaveBeenCalledWith(undefined, 'cancel');
  });

  it('styles the keys from its inputs and flashes a pressed key briefly', () => {
    // The clock must be faked before the click, since the flash timer is set with setTimeout at
    // that moment.
    vi.useFakeTimers();
    try {
      const { key } = render({
        keypadTextColor: 'rgb(1, 2, 3)',
        keypadBackgroundColor: 'rgb(4, 5, 6)',
        keypadButtonHeight: '70px',
        acceptButtonTextColor: 'rgb(7, 8, 9)',
        acceptButtonBackgroundColor: 'rgb(10, 11, 12)',
      });
      const digit = key('pin-component-code-btn-0');
      expect(digit.style.getPropertyValue('--color')).toBe('rgb(1, 2, 3)');
      expect(digit.style.getPropertyValue('--background')).toBe('rgb(4, 5, 6)');
      expect(digit.style.height).toBe('70px');
      const accept = key('pin-component-close');
      expect(accept.style.getPropertyValue('--background')).toBe('rgb(10, 11, 12)');
      expect(accept.style.getPropertyValue('--border-color')).toBe('rgb(7, 8, 9)');
      digit.click();
      expect(digit.classList).toContain('pin-key-flash');
      // 200 ms is past the 150 ms of FLASH_MS, so the timer has fired and removed the class.
      vi.advanceTimersByTime(200);
      expect(digit.classList).not.toContain('pin-key-flash');
    } finally {
      vi.useRealTimers();
    }
  });

  // The kit moves aria attributes onto its inner button once it has drawn itself.
  const nameOf = (el: Element) =>
    el.getAttribute('aria-label') ??
    el.shadowRoot?.querySelector('button')?.getAttribute('aria-label') ??
    null;

  it('names every key for screen readers: digits by their digit, C and OK by their task', () => {
    const { host, pad } = render({ shuffleKeyboard: true });
    const named = Array.from(host.querySelectorAll('.pin-keypad ion-button')).map(nameOf);
    const digits = pad.digits.map(String);
    expect(named).toEqual([
      ...digits.slice(0, 9),
      'app.pages.ModalPinPage.CLEAR',
      digits[9],
      'app.pages.ModalPinPage.CONFIRM',
    ]);
    expect(nameOf(host.querySelector('.pin-code')!)).toBe('app.pages.ModalPinPage.CODE');
  });

  // Each row gives the inputs, the layout's primary colour and the expected text colour. No
  // background input is set, so the primary colour is what the text has to be readable on.
  it.each([
    ['white on a light primary turns black', {}, '#387ef5', '#000000'],
    ['white on a dark primary stays', {}, '#1a4fa0', '#ffffff'],
    [
      'a readable configured colour stays',
      { acceptButtonTextColor: '#ffff00' },
      '#000000',
      '#ffff00',
    ],
    [
      'a faint configured colour turns white',
      { acceptButtonTextColor: '#333333' },
      '#000000',
      '#ffffff',
    ],
    [
      'no background known: the configured colour',
      { acceptButtonTextColor: '#333333' },
      '',
      '#333333',
    ],
    ["no colour anywhere: the kit's own", {}, '', ''],
  ])('the OK key text: %s', (_name, inputs, primaryColor, color) => {
    const { key } = render(inputs, false, { primaryColor });
    // An unset style property reads as an empty string, which is how the last row shows that no
    // colour was written.
    expect(key('pin-component-close').style.getPropertyValue('--color')).toBe(color);
  });

  it.each([
    ['given colours', { acceptButtonBackgroundColor: '#123456' }, '#a0522d', '#123456'],
    ['unset: the layout primary colour', {}, '#a0522d', '#a0522d'],
    ['empty: the layout primary colour', { acceptButtonBackgroundColor: '' }, '#a0522d', '#a0522d'],
    ['no colour anywhere: the kit primary', {}, '', ''],
  ])('the OK key wears %s', (_name, inputs, primaryColor, background) => {
    const { key } = render(inputs, false, { primaryColor });
    const accept = key('pin-component-close');
    // The kit's primary is the layout's primary colour, as on the stamp card's own buttons.
    expect(accept.getAttribute('color')).toBe('primary');
    // An empty input counts as unset because the getter falls back with ||, so "" leads to the
    // primary colour just as undefined does.
    expect(accept.style.getPropertyValue('--background')).toBe(background);
  });
});
