// Text in configured colours: the configured colour when it reads on its background, else
// black or white. Ratios and luminance as WCAG 2.1 defines them.

type Rgb = [number, number, number];

/** Contrast text needs: 4.5:1, or 3:1 for large text (24px, or 18.66px bold). */
export const MIN_CONTRAST = 4.5;
export const MIN_CONTRAST_LARGE = 3;

/** #rgb(a), #rrggbb(aa), rgb()/rgba(), "r,g,b" as configured, black and white; else null. */
export function parseColor(value: string | null | undefined): Rgb | null {
  return readColor(value)?.rgb ?? null;
}

/** The colour with whether it is see-through (an rgba alpha below 1). */
function readColor(value: string | null | undefined): { rgb: Rgb; translucent: boolean } | null {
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
    const rgb = [0, 2, 4].map((at) => parseInt(digits.slice(at, at + 2), 16)) as Rgb;
    return { rgb, translucent: false };
  }
  const list =
    /^(rgba?\()?\s*(\d{1,3})\s*,\s*(\d{1,3})\s*,\s*(\d{1,3})\s*(?:,\s*([\d.]+)\s*)?(\))?$/.exec(
      text,
    );
  if (list && Boolean(list[1]) === Boolean(list[6])) {
    const channels = list.slice(2, 5).map(Number);
    if (!channels.every((c) => c <= 255)) {
      return null;
    }
    return { rgb: channels as Rgb, translucent: list[5] !== undefined && Number(list[5]) < 1 };
  }
  if (text === 'white') return { rgb: [255, 255, 255], translucent: false };
  if (text === 'black') return { rgb: [0, 0, 0], translucent: false };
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
  const read = readColor(fg);
  // A see-through colour mixes with whatever is behind it: nothing to measure.
  if (!bg || (fg && (!read || read.translucent))) {
    return fg;
  }
  if (read && ratio(read.rgb, bg) >= (large ? MIN_CONTRAST_LARGE : MIN_CONTRAST)) {
    return fg;
  }
  return blackOrWhite(background);
}
