/*
 * Renders the button component through its real module and checks the resulting `ion-button`:
 * variant, alignment, flags, colours, label, icon and tap. The in-app browser and the external
 * navigation are replaced by spies, so a tap can be followed to its target without leaving the
 * test. Most cases go through `render`, which merges a few descriptor fields over a working
 * default and returns the elements to inspect.
 */
import { TestBed } from '@angular/core/testing';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { IN_APP_BROWSER } from '../../platform/in-app-browser';
import { LogService } from '../../core/log.service';
import { EXTERNAL_NAVIGATION } from '../../ui/directives/external-navigation';
import { uiTestProviders } from '../../ui/testing/ui-test-providers';
import { ButtonComponent } from './button.component';
import type { ButtonComponentDescriptor } from './button.types';
import { ButtonModule } from './button.module';

/**
 * The kit's inputs are read back as properties of the element, which the plain `HTMLElement` type
 * does not declare.
 */
type KitButton = HTMLElement & { fill?: string; expand?: string; shape?: string; size?: string };

describe('ButtonComponent', () => {
  // Both spies are made anew before every test, so a call counted in one case cannot satisfy or
  // break another.
  let open: ReturnType<typeof vi.fn>;
  let assign: ReturnType<typeof vi.fn>;

  beforeEach(() => {
    open = vi.fn().mockResolvedValue(true);
    assign = vi.fn();
    TestBed.configureTestingModule({
      imports: [ButtonModule],
      providers: [
        ...uiTestProviders(),
        { provide: IN_APP_BROWSER, useValue: { open, close: vi.fn() } },
        { provide: EXTERNAL_NAVIGATION, useValue: { assign, openWindow: vi.fn() } },
        { provide: LogService, useValue: { warn: vi.fn(), error: vi.fn(), log: vi.fn() } },
      ],
    });
  });

  // Fields in `extra` override the defaults even when they are undefined, which is how the cases
  // below take away the default text. `solid` and `outline` are looked up by their `data-qa`
  // marks, and the variant that was not drawn is null.
  function render(extra: Partial<ButtonComponentDescriptor>) {
    const fixture = TestBed.createComponent(ButtonComponent);
    fixture.componentRef.setInput('component', {
      id: 206,
      type: 'button',
      text: 'Anrufen',
      ...extra,
    });
    fixture.componentRef.setInput('apiItems', []);
    // The first change detection runs `ngOnChanges` with the inputs set above; before it the
    // component still holds its initial field values.
    fixture.detectChanges();
    const element = fixture.nativeElement as HTMLElement;
    return {
      fixture,
      row: element.querySelector<HTMLElement>('.button-row')!,
      solid: element.querySelector<KitButton>('[data-qa="button-component--button"]'),
      outline: element.querySelector<KitButton>('[data-qa="button-component--outline-button"]'),
      buttons: element.querySelectorAll('ion-button'),
    };
  }

  // The comparison is case-sensitive: "Outline" is not "outline" and falls back to the solid
  // variant.
  it.each([
    ['outline', 'outline'],
    ['solid', 'solid'],
    ['Outline', 'solid'],
    [undefined, 'solid'],
  ])('buttonType %j draws only the %s variant', (buttonType, variant) => {
    const { solid, outline, buttons } = render({ buttonType });
    expect(buttons).toHaveLength(1);
    const button = variant === 'outline' ? outline : solid;
    expect(button).not.toBeNull();
    expect(button!.fill).toBe(variant);
  });

  it.each([
    ['left', 'left'],
    ['right', 'right'],
    ['center', 'center'],
    ['Center', ''],
    ['RIGHT', ''],
    ['middle', ''],
    [undefined, ''],
  ])('buttonPosition %j aligns the row %j', (buttonPosition, align) => {
    // An unknown position makes `textAlign` null, which removes the inline style and reads back as
    // an empty string.
    expect(render({ buttonPosition }).row.style.textAlign).toBe(align);
  });

  // A flag set to false must give undefined, the same as a missing flag, so that the kit's default
  // applies.
  it.each([
    [
      { buttonBlock: true, buttonRounded: true, buttonSmall: true },
      { expand: 'block', shape: 'round', size: 'small' },
    ],
    [{}, { expand: undefined, shape: undefined, size: undefined }],
    [
      { buttonBlock: false, buttonRounded: false, buttonSmall: false },
      { expand: undefined, shape: undefined, size: undefined },
    ],
  ])('the flags %j give %j', (flags, expected) => {
    const { solid } = render(flags);
    expect({ expand: solid!.expand, shape: solid!.shape, size: solid!.size }).toEqual(expected);
  });

  // The "inherit" rows depend on the test configuration having no primary colour. With "#387ef5"
  // as primary, an empty text colour would give "#000000" instead.
  it.each([
    ['#ffffff', 'rgb(255, 255, 255)'],
    ['', 'inherit'],
    [undefined, 'inherit'],
  ])('buttonTextColor %j colours the label %s', (buttonTextColor, color) => {
    const { solid } = render({ buttonTextColor });
    expect(solid!.querySelector<HTMLElement>('.button-label')!.style.color).toBe(color);
  });

  it.each([
    ['Webseite öffnen', ' Webseite öffnen '],
    ['', '  '],
    [undefined, '  '],
  ])('the label %j is shown with a blank on each side', (text, shown) => {
    const { solid } = render({ text });
    expect(solid!.querySelector('.button-label')!.textContent).toBe(shown);
  });

  it('draws the icon ahead of the label only when one is named', () => {
    const withIcon = render({ buttonIcon: 'globe' }).solid!;
    // `firstElementChild` skips the comment nodes Angular leaves around the template outlet, so
    // this checks the icon's place among real elements.
    expect(withIcon.firstElementChild?.tagName.toLowerCase()).toBe('lib-module-icon');
  });

  it.each([[''], [undefined]])('draws no icon for buttonIcon %j', (buttonIcon) => {
    expect(render({ buttonIcon }).solid!.querySelector('lib-module-icon')).toBeNull();
  });

  it.each([
    ['solid', { buttonBackgroundColor: '#387ef5' }, '--background', '#387ef5'],
    [
      'outline',
      { buttonType: 'outline', buttonBackgroundColor: '#387ef5' },
      '--border-color',
      '#387ef5',
    ],
  ])('lays the colour on the %s variant', (_variant, extra, property, value) => {
    const { solid, outline } = render(extra);
    // These are CSS custom properties, which have no named field on `style` and need
    // `getPropertyValue`. Just one variant exists per render, hence the fallback from `solid` to
    // `outline`.
    expect((solid ?? outline)!.style.getPropertyValue(property)).toBe(value);
  });

  it.each([
    ['https://www.zabriq39.example/', 'open'],
    ['tel:+41520003939', 'assign'],
  ] as const)('a tap on a button for %s runs its click action', async (url, way) => {
    const { fixture, solid } = render({ url });
    expect(fixture.componentInstance.clickConfig.data.url).toBe(url);
    solid!.click();
    // Gives promise callbacks started by the tap a turn before the spies are checked.
    await Promise.resolve();
    expect(way === 'open' ? open : assign).toHaveBeenCalledWith(url);
  });

  it('does nothing on a tap without a target', async () => {
    const { solid } = render({ url: undefined });
    solid!.click();
    // Waits as long as the cases with a target do, so a call made one turn late would be noticed
    // here too.
    await Promise.resolve();
    expect(open).not.toHaveBeenCalled();
    expect(assign).not.toHaveBeenCalled();
  });
});
