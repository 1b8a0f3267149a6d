import { readTrimmed } from '../../config/read';
import { type SeparatorComponentDescriptor, readSeparatorDescriptor } from './separator.types';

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

function put(target: StyleMap, property: string, value: string): void {
  if (value !== '') {
    target[property] = value;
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
  const d = readSeparatorDescriptor(descriptor);
  const container: StyleMap = {
    'justify-content': JUSTIFY[d.textPosition.toLowerCase()] ?? 'flex-start',
  };
  const line: StyleMap = { 'border-top-color': d.lineColor || DEFAULT_LINE_COLOR };
  const caption: StyleMap = {};
  put(caption, 'color', d.textColor);
  put(caption, 'margin', d.textMargin);
  put(caption, 'padding', d.textPadding);
  put(caption, 'font-size', d.textSize);
  put(caption, 'background-color', readTrimmed(background));
  return { container, line, text: caption };
}
