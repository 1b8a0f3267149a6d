import { ConfigService } from '../core/config.service';
import { isFontSheetAddress } from '../core/url-rules/app';
import { blackOrWhite, parseColor, readableColor } from '../ui/readable-color';

// Maps the configured colours onto the UI kit's variables, once at start.
const LAYOUT_VARIABLES: [string, string[]][] = [
  ['primaryColor', ['--ion-color-primary']],
  ['headerBackgroundColor', ['--app-header-background', '--ion-toolbar-background']],
  ['headerTextColor', ['--app-header-text', '--ion-toolbar-color']],
  ['headerButtonColor', ['--app-header-button']],
  ['iconColor', ['--app-icon-color']],
  ['backgroundColor', ['--app-background']],
  ['textColor', ['--app-text-color']],
];

/** What the kit draws its pages on. */
const PAGE_BACKGROUND = '#ffffff';

const CSS_COLOUR = /^(#[0-9a-f]{3,8}|[a-z]+|rgba?\([\d\s.,%]+\))$/i;

/** The configured colours as drawn: texts that would not read on their background give way. */
export function themeColours(layout: Record<string, unknown>): Record<string, string> {
  const colours: Record<string, string> = {};
  for (const [key] of LAYOUT_VARIABLES) {
    const value = layout[key];
    if (typeof value === 'string' && CSS_COLOUR.test(value.trim())) {
      colours[key] = value.trim();
    }
  }
  const header = colours['headerBackgroundColor'];
  for (const key of ['headerTextColor', 'headerButtonColor']) {
    if (colours[key] && header) {
      colours[key] = readableColor(colours[key], header) ?? colours[key];
    }
  }
  // Over a background picture the page colour says nothing about what lies under the text.
  if (colours['textColor'] && colours['backgroundColor'] && layout['hasBackgroundImage'] !== true) {
    colours['textColor'] = readableColor(colours['textColor'], colours['backgroundColor'])!;
  }
  return colours;
}

/**
 * The kit's variables of a colour (`--ion-color-<name>` and its `-rgb`, `-shade`, `-tint`,
 * `-contrast` and `-contrast-rgb`), as the kit derives them: the shade 12 % towards black, the
 * tint 10 % towards white, the contrast black or white, whichever reads better on it.
 */
export function kitColourVariables(name: string, colour: string): Record<string, string> {
  const rgb = parseColor(colour);
  const contrast = blackOrWhite(colour);
  if (!rgb || !contrast) {
    return {};
  }
  const hex = (channels: number[]) =>
    '#' + channels.map((c) => Math.round(c).toString(16).padStart(2, '0')).join('');
  const base = `--ion-color-${name}`;
  return {
    [base]: colour,
    [`${base}-rgb`]: rgb.join(', '),
    [`${base}-shade`]: hex(rgb.map((c) => c * 0.88)),
    [`${base}-tint`]: hex(rgb.map((c) => c + (255 - c) * 0.1)),
    [`${base}-contrast`]: contrast,
    [`${base}-contrast-rgb`]: contrast === '#000000' ? '0, 0, 0' : '255, 255, 255',
  };
}

export function applyTheme(root: HTMLElement, configService: ConfigService): void {
  const layout = (configService.layout ?? {}) as unknown as Record<string, unknown>;
  const colours = themeColours(layout);
  for (const [key, variables] of LAYOUT_VARIABLES) {
    if (colours[key]) {
      for (const variable of variables) {
        root.style.setProperty(variable, colours[key]);
      }
    }
  }
  // Every kit control that draws in the main colour (switches, checkboxes, focused fields,
  // pressed buttons) takes it with its shades; text on it in black or white, as reads better.
  if (colours['primaryColor']) {
    for (const [variable, value] of Object.entries(
      kitColourVariables('primary', colours['primaryColor']),
    )) {
      root.style.setProperty(variable, value);
    }
  }
  // The main colour as text on the kit's white pages (clear and outline buttons): readable.
  const primaryText = readableColor(colours['primaryColor'], PAGE_BACKGROUND);
  if (colours['primaryColor'] && primaryText) {
    root.style.setProperty('--app-primary-text', primaryText);
  }
  if (layout['theme'] === 'dark') {
    root.classList.add('dark');
  }
  const fontUrl = configService.provider?.customFontCssUrl;
  if (layout['hasCustomFont'] && isFontSheetAddress(fontUrl)) {
    const link = document.createElement('link');
    link.rel = 'stylesheet';
    link.href = fontUrl;
    document.head.appendChild(link);
  }
}
