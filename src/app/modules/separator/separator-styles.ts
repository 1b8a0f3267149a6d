/** The `component` input of `app-separator`; built by the list renderer and the login page too. */
export interface SeparatorComponentDescriptor {
  /** Caption shown on the separator. */
  text?: string;
  textColor?: string;
  textMargin?: string;
  textPadding?: string;
  /** "left", "center" or "right"; anything else sits at the start. */
  textPosition?: string;
  textSize?: string;
  lineColor?: string;
  [key: string]: unknown;
}

export type StyleMap = Record<string, string>;

export interface SeparatorStyles {
  container: StyleMap;
  line: StyleMap;
  text: StyleMap;
}

const JUSTIFY: Readonly<Record<string, string>> = {
  left: 'flex-start',
  start: 'flex-start',
  center: 'center',
  right: 'flex-end',
  end: 'flex-end',
};

/** Used when the descriptor names no line colour. */
export const DEFAULT_LINE_COLOR = 'var(--ion-border-color, rgba(0, 0, 0, 0.15))';

function text(value: unknown): string | undefined {
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : undefined;
}

function put(target: StyleMap, property: string, value: unknown): void {
  const v = text(value);
  if (v !== undefined) {
    target[property] = v;
  }
}

/**
 * Styles of the separator's three parts. The caption sits on the line and takes the page's
 * background so the line appears to stop on both sides of it. Absent values set nothing, so the
 * theme's defaults apply.
 */
export function separatorStyles(
  descriptor: SeparatorComponentDescriptor | null | undefined,
  background: string | null | undefined,
): SeparatorStyles {
  const d = descriptor ?? {};
  const container: StyleMap = {
    'justify-content': JUSTIFY[text(d.textPosition)?.toLowerCase() ?? ''] ?? 'flex-start',
  };
  const line: StyleMap = { 'border-top-color': text(d.lineColor) ?? DEFAULT_LINE_COLOR };
  const caption: StyleMap = {};
  put(caption, 'color', d.textColor);
  put(caption, 'margin', d.textMargin);
  put(caption, 'padding', d.textPadding);
  put(caption, 'font-size', d.textSize);
  put(caption, 'background-color', background);
  return { container, line, text: caption };
}
