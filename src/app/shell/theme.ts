import { ConfigService } from '../core/config.service';
import { isFontSheetAddress } from '../core/url-rules/app';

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

const CSS_COLOUR = /^(#[0-9a-f]{3,8}|[a-z]+|rgba?\([\d\s.,%]+\))$/i;

export function applyTheme(root: HTMLElement, configService: ConfigService): void {
  const layout = (configService.layout ?? {}) as unknown as Record<string, unknown>;
  for (const [key, variables] of LAYOUT_VARIABLES) {
    const value = layout[key];
    if (typeof value === 'string' && CSS_COLOUR.test(value.trim())) {
      for (const variable of variables) {
        root.style.setProperty(variable, value.trim());
      }
    }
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
