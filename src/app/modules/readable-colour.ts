// Stand-in for the shared contrast helper of the UI library: same rule, same signature.

type Rgb = [number, number, number];

const NAMED: Record<string, Rgb> = {
  black: [0, 0, 0],
  white: [255, 255, 255],
};

/** The colour as red, green, blue (0-255); null for what cannot be read without a page. */
function parseColour(colour: string): Rgb | null {
  const text = colour.trim().toLowerCase();
  if (NAMED[text]) {
    return NAMED[text];
  }
  const hex = /^#([0-9a-f]{3,4}|[0-9a-f]{6}|[0-9a-f]{8})$/.exec(text);
  if (hex) {
    const digits = hex[1].length <= 4 ? [...hex[1]].map((d) => d + d).join('') : hex[1];
    return [0, 2, 4].map((i) => parseInt(digits.slice(i, i + 2), 16)) as Rgb;
  }
  const rgb = /^rgba?\(\s*(\d+)\s*,\s*(\d+)\s*,\s*(\d+)\s*(?:,\s*([\d.]+)\s*)?\)$/.exec(text);
  if (rgb && (rgb[4] === undefined || Number(rgb[4]) === 1)) {
    return [Number(rgb[1]), Number(rgb[2]), Number(rgb[3])];
  }
  return null;
}

function luminance([r, g, b]: Rgb): number {
  const [lr, lg, lb] = [r, g, b].map((value) => {
    const c = value / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * lr + 0.7152 * lg + 0.0722 * lb;
}

/** WCAG contrast ratio of two colours (1 to 21); null when one of them cannot be read. */
export function contrastRatio(a: string, b: string): number | null {
  const first = parseColour(a);
  const second = parseColour(b);
  if (!first || !second) {
    return null;
  }
  const [light, dark] = [luminance(first), luminance(second)].sort((x, y) => y - x);
  return (light + 0.05) / (dark + 0.05);
}

/**
 * The configured text colour when it reads on the background (4.5:1, 3:1 for large text),
 * else black or white, whichever contrasts more. Colours it cannot read stay as configured.
 */
export function readableColour(colour: string, background: string, large = false): string {
  const ratio = contrastRatio(colour, background);
  if (ratio === null || ratio >= (large ? 3 : 4.5)) {
    return colour;
  }
  return contrastRatio('#000000', background)! >= contrastRatio('#ffffff', background)!
    ? '#000000'
    : '#ffffff';
}
