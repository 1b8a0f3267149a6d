import { ConfigService } from '../core/config.service';
import { isFontSheetAddress } from '../core/url-rules/app';
import { blackOrWhite, readableColor } from '../ui/readable-color';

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
  // Text on the main colour (filled buttons, the chosen tab) in black or white, as reads better.
  const onPrimary = blackOrWhite(colours['primaryColor']);
  if (onPrimary) {
    root.style.setProperty('--ion-color-primary-contrast', onPrimary);
    root.style.setProperty(
      '--ion-color-primary-contrast-rgb',
      onPrimary === '#000000' ? '0, 0, 0' : '255, 255, 255',
    );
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
