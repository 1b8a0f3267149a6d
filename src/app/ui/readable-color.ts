// Text in configured colours: the configured colour when it reads on its background, else
// black or white. Ratios and luminance as WCAG 2.1 defines them.

type Rgb = [number, number, number];

/** Contrast text needs: 4.5:1, or 3:1 for large text (24px, or 18.66px bold). */
export const MIN_CONTRAST = 4.5;
export const MIN_CONTRAST_LARGE = 3;

export function parseColor(value: string | null | undefined): Rgb | null {
  if (typeof value !== 'string') {
    return null;
  }
  const text = value.trim().toLowerCase();
  const hex = /^#([0-9a-f]{3,4}|[0-9a-f]{6}|[0-9a-f]{8})$/.exec(text);
  if (hex) {
    let digits = hex[1];
    if (digits.length <= 4) {
      digits = digits
        .split('')
        .map((d) => d + d)
        .join('');
    }
    return [0, 2, 4].map((at) => parseInt(digits.slice(at, at + 2), 16)) as Rgb;
  }
  const rgb = /^rgba?\(\s*(\d{1,3})\s*,\s*(\d{1,3})\s*,\s*(\d{1,3})\s*(?:,\s*[\d.]+\s*)?\)$/.exec(
    text,
  );
  if (rgb) {
    const channels = rgb.slice(1, 4).map(Number);
    return channels.every((c) => c <= 255) ? (channels as Rgb) : null;
  }
  if (text === 'white') return [255, 255, 255];
  if (text === 'black') return [0, 0, 0];
  return null;
}

function luminance([r, g, b]: Rgb): number {
  const [lr, lg, lb] = [r, g, b].map((channel) => {
    const c = channel / 255;
    return c <= 0.03928 ? c / 12.92 : Math.pow((c + 0.055) / 1.055, 2.4);
  });
  return 0.2126 * lr + 0.7152 * lg + 0.0722 * lb;
}

function ratio(a: Rgb, b: Rgb): number {
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (light + 0.05) / (dark + 0.05);
}

/** The contrast ratio of two colours (1 to 21); null when either cannot be read. */
export function contrastRatio(color: string, background: string): number | null {
  const fg = parseColor(color);
  const bg = parseColor(background);
  return fg && bg ? ratio(fg, bg) : null;
}

/** Black or white, whichever reads better on the background; undefined when it cannot be read. */
export function blackOrWhite(background: string | null | undefined): string | undefined {
  const bg = parseColor(background);
  if (!bg) {
    return undefined;
  }
  return ratio([0, 0, 0], bg) >= ratio([255, 255, 255], bg) ? '#000000' : '#ffffff';
}

/**
 * The configured text colour when it has enough contrast on the background, else black or
 * white. A colour that cannot be read is returned as it is, an unreadable background
 * leaves the configured colour too (nothing to measure against).
 */
export function readableColor(
  color: string | null | undefined,
  background: string | null | undefined,
  large = false,
): string | undefined {
  const fg = color ?? undefined;
  const bg = parseColor(background);
  const parsed = parseColor(fg);
  if (!bg || (fg && !parsed)) {
    return fg;
  }
  if (parsed && ratio(parsed, bg) >= (large ? MIN_CONTRAST_LARGE : MIN_CONTRAST)) {
    return fg;
  }
  return blackOrWhite(background);
}
