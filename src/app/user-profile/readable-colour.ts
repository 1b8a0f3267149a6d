/**
 * The colour to draw text in on the given background: the configured colour while its contrast
 * is at least 4.5:1 (3:1 for large text), else black or white, whichever reads better there.
 * A colour or background that cannot be read as a colour leaves the configured colour as it is.
 */
export function readableColour(
  colour: string | null | undefined,
  background: string,
  largeText = false,
): string | null {
  if (!colour) {
    return null;
  }
  const fore = rgbOf(colour);
  const back = rgbOf(background);
  if (!fore || !back) {
    return colour;
  }
  const behind = luminance(back);
  if (contrast(luminance(fore), behind) >= (largeText ? 3 : 4.5)) {
    return colour;
  }
  return contrast(0, behind) >= contrast(1, behind) ? '#000000' : '#ffffff';
}

function contrast(a: number, b: number): number {
  return (Math.max(a, b) + 0.05) / (Math.min(a, b) + 0.05);
}

function luminance([r, g, b]: [number, number, number]): number {
  const [lr, lg, lb] = [r, g, b].map((channel) => {
    const c = channel / 255;
    return c <= 0.03928 ? c / 12.92 : Math.pow((c + 0.055) / 1.055, 2.4);
  });
  return 0.2126 * lr + 0.7152 * lg + 0.0722 * lb;
}

const NAMED: Record<string, [number, number, number]> = {
  black: [0, 0, 0],
  white: [255, 255, 255],
};

/** #rgb, #rrggbb, rgb()/rgba() and "r,g,b" as configured; translucency is not weighed. */
function rgbOf(value: string): [number, number, number] | null {
  const text = value.trim().toLowerCase();
  if (NAMED[text]) {
    return NAMED[text];
  }
  const hex = /^#([0-9a-f]{3,4}|[0-9a-f]{6}|[0-9a-f]{8})$/.exec(text);
  if (hex) {
    const digits = hex[1].length <= 4 ? [...hex[1]].map((d) => d + d).join('') : hex[1];
    return [0, 2, 4].map((at) => parseInt(digits.slice(at, at + 2), 16)) as [
      number,
      number,
      number,
    ];
  }
  const list =
    /^(?:rgba?\()?\s*(\d{1,3})\s*,\s*(\d{1,3})\s*,\s*(\d{1,3})\s*(?:,\s*[\d.]+\s*)?\)?$/.exec(text);
  if (list) {
    const rgb = list.slice(1, 4).map(Number);
    return rgb.every((c) => c <= 255) ? (rgb as [number, number, number]) : null;
  }
  return null;
}
