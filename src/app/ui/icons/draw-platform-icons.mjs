// Draws the platform's own icons (stamps, noun_*) into src/assets_dev/svg/ and the bookshop's
// icons into src/assets_dev/custom/svg/. Run from the project root:
//   node src/app/ui/icons/draw-platform-icons.mjs && node src/app/ui/icons/build-icon-index.mjs
// Platform icons are drawn in currentColor so <ion-icon [src]> can colour them; the bookshop's
// icons are shown through <img> and carry their own colours.
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

const PLATFORM_DIR = 'src/assets_dev/svg';
const CUSTOM_DIR = 'src/assets_dev/custom/svg';
const WHITE = '#fff';
const DARK = '#1c1e24';

const svg64 = (body) =>
  `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 64 64">${body}</svg>\n`;
/**
 * Unlike svg64, this sets a width and height, which give an img element a natural size of 24 by 24
 * when the page sets none.
 */
const svg24 = (body) =>
  `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24" width="24" height="24">${body}</svg>\n`;
/**
 * Two decimals keep floating-point noise out of the files: 12.3456 is written as 12.35.
 */
const num = (n) => Math.round(n * 100) / 100;

/**
 * Turns [[1, 2], [3, 4], [5, 6]] into "M1 2 L3 4 L5 6Z"; the Z draws the last side, so the first
 * point must not be repeated.
 */
function polygon(points) {
  return 'M' + points.map(([x, y]) => `${num(x)} ${num(y)}`).join(' L') + 'Z';
}

/**
 * Spreads count points evenly around a centre and asks radiusAt for the distance of each. The
 * default turn starts at the top, and since y grows downwards the points run clockwise. For the
 * star, 10 points lie 36 degrees apart and alternate between radius 13 and 5.5, starting at (32,
 * 19) and going on to about (35.23, 27.55).
 */
function radial(count, radiusAt, cx = 32, cy = 32, turn = -Math.PI / 2) {
  const points = [];
  for (let i = 0; i < count; i++) {
    const angle = turn + (i * 2 * Math.PI) / count;
    const r = radiusAt(i);
    points.push([cx + r * Math.cos(angle), cy + r * Math.sin(angle)]);
  }
  return points;
}

/**
 * The outline of a stroked line (both sides and round caps) as one closed sub-path. Added to a
 * filled shape under the even-odd rule it cuts the line out, so the line shows what lies behind
 * the icon in whatever colour the icon is drawn: a line painted in a fixed colour vanishes when
 * the icon takes that colour.
 */
function lineOutline(start, curves, width) {
  // Each side of the outline lies half the width away from the centre line.
  const half = width / 2;
  const samples = [];
  // Curves are cubic and chained: each entry holds two control points and an end, and starts where
  // the previous one ended.
  let from = start;
  for (const [c1, c2, to] of curves) {
    // The first curve gives 13 samples and later ones 12, because their start is the previous end
    // and would be doubled. Two curves give 25 samples.
    for (let i = samples.length === 0 ? 0 : 1; i <= 12; i++) {
      const t = i / 12;
      const u = 1 - t;
      // Point on the cubic curve at t, for one coordinate at a time: k is 0 for x and 1 for y.
      const at = (k) =>
        u * u * u * from[k] + 3 * u * u * t * c1[k] + 3 * u * t * t * c2[k] + t * t * t * to[k];
      // First derivative of the same curve, which gives the line's direction. A control point must
      // not coincide with the curve end next to it: the slope there would be zero, and the
      // division by its length would put NaN into the path.
      const slope = (k) =>
        3 * u * u * (c1[k] - from[k]) + 6 * u * t * (c2[k] - c1[k]) + 3 * t * t * (to[k] - c2[k]);
      const length = Math.hypot(slope(0), slope(1));
      // The normal is the direction turned by a quarter, (dx, dy) to (-dy, dx), and scaled to
      // length 1 so that it can be multiplied by half the width.
      samples.push({ x: at(0), y: at(1), nx: -slope(1) / length, ny: slope(0) / length });
    }
    from = to;
  }
  // For a line running straight down at x = 10 with width 3.5, sign 1 gives x = 8.25 and sign -1
  // gives x = 11.75.
  const side = (sign) =>
    samples.map((p) => `${num(p.x + sign * half * p.nx)} ${num(p.y + sign * half * p.ny)}`);
  const left = side(1);
  // Reversed so that the outline goes along one side and comes back along the other; without it
  // the two sides would cross.
  const right = side(-1).reverse();
  // The two ends of a cap are a full width apart, so an arc with half the width as radius is
  // exactly a semicircle. Sweep flag 0 makes it bulge outwards for this direction of travel.
  const cap = (to) => `A${num(half)} ${num(half)} 0 0 0 ${to}`;
  // The first arc already arrives at right[0], hence the slice; the second returns to the starting
  // point.
  return `M${left.join(' L')} ${cap(right[0])} L${right.slice(1).join(' L')} ${cap(left[0])}Z`;
}

// Motifs sit in the middle of a stamp (about 26 units wide). `p` is the paint of filled parts
// (fill, and opacity on an open stamp), `s` the stroke colour, `o` the opacity attribute alone.
const motifs = [
  // 1 star
  (p) => `<path d="${polygon(radial(10, (i) => (i % 2 ? 5.5 : 13)))}" ${p}/>`,
  // 2 heart
  (p) =>
    `<path d="M32 44C20 35 18.5 28 22.5 24.3C26 21 30 22.5 32 26C34 22.5 38 21 41.5 24.3C45.5 28 44 35 32 44Z" ${p}/>`,
  // 3 flower
  (p) =>
    radial(5, () => 7)
      .map(([x, y]) => `<circle cx="${num(x)}" cy="${num(y)}" r="5" ${p}/>`)
      .join('') + `<circle cx="32" cy="32" r="3.5" ${p}/>`,
  // 4 check mark
  (p, s, o) =>
    `<path d="M22 32.5L29 39.5L42.5 25" fill="none" stroke="${s}" stroke-width="5" stroke-linecap="round" stroke-linejoin="round" ${o}/>`,
  // 5 target
  (p, s, o) =>
    `<circle cx="32" cy="32" r="10" fill="none" stroke="${s}" stroke-width="4" ${o}/><circle cx="32" cy="32" r="3.5" ${p}/>`,
  // 6 diamond
  (p) => `<path d="M32 18.5L44 32L32 45.5L20 32Z" ${p}/>`,
  // 7 drop
  (p) => `<path d="M32 18C32 18 42 29.5 42 36A10 10 0 0 1 22 36C22 29.5 32 18 32 18Z" ${p}/>`,
  // 8 crescent moon
  (p) => `<path d="M36 19.5A13 13 0 1 0 44.5 37.5A10.5 10.5 0 0 1 36 19.5Z" ${p}/>`,
  // 9 triangle
  (p) => `<path d="M32 19.5L45 42.5H19Z" ${p}/>`,
  // 10 plus
  (p, s, o) =>
    `<path d="M32 20.5V43.5M20.5 32H43.5" fill="none" stroke="${s}" stroke-width="5" stroke-linecap="round" ${o}/>`,
  // 11 coffee cup
  (p, s, o) =>
    `<path d="M20.5 28H39.5V35.5A8.5 8.5 0 0 1 31 44H29A8.5 8.5 0 0 1 20.5 35.5Z" ${p}/>` +
    `<path d="M39.5 30.5H41.5A3.75 3.75 0 0 1 41.5 38H38.5M26.5 18.5Q28.5 21.5 26.5 24.5M32.5 18.5Q34.5 21.5 32.5 24.5" fill="none" stroke="${s}" stroke-width="2.5" stroke-linecap="round" ${o}/>`,
  // 12 lightning bolt
  (p) => `<path d="M35.5 17.5L23 35H31L28.5 46.5L41 29H33Z" ${p}/>`,
];

// Outer stamp shapes, one per group of twelve.
const shapes = [
  () => '<circle cx="32" cy="32" r="28"/>',
  () => '<rect x="5" y="5" width="54" height="54" rx="13"/>',
  () => `<path d="${polygon(radial(32, (i) => (i % 2 ? 26 : 29.5)))}"/>`,
  () => `<path d="${polygon(radial(6, () => 29.5, 32, 32, 0))}"/>`,
  () => '<circle cx="32" cy="32" r="29"/>',
];

/**
 * Stamps count from 1. The motif changes with every number and the outer shape after each twelve:
 * stamp 14 is a heart (motif index 1) in a rounded square (shape index 1). Five shapes by twelve
 * motifs reach up to 60; beyond that there is no shape to call.
 */
function stamp(n, collected) {
  const motif = motifs[(n - 1) % motifs.length];
  const shape = shapes[Math.floor((n - 1) / motifs.length)]();
  if (collected) {
    // The shapes come without paint so that both states can add their own. replace changes the
    // first "/>" only, so a shape has to stay a single self-closing element.
    const outer = shape.replace('/>', ' fill="currentColor"/>');
    // From 49 on the shape is a circle again, only one unit larger than that of stamps 1 to 12, so
    // the ring is what tells a collected 49 from a collected 1: both show the star.
    const ring =
      n > 48
        ? `<circle cx="32" cy="32" r="24" fill="none" stroke="${WHITE}" stroke-width="1.5"/>`
        : '';
    return svg64(outer + ring + motif(`fill="${WHITE}"`, WHITE, ''));
  }
  // An open stamp: dashed outline, faint motif.
  const outer = shape.replace(
    '/>',
    ' fill="none" stroke="currentColor" stroke-width="2.5" stroke-dasharray="5 3.5"/>',
  );
  // The opacity is passed twice because filled parts take the first argument and stroked parts the
  // last; the coffee cup has both and would fade unevenly otherwise.
  return svg64(
    outer + motif('fill="currentColor" opacity="0.45"', 'currentColor', 'opacity="0.45"'),
  );
}

/**
 * The keys become file names, and resolveIconSourceAmong builds its address from the same name, so
 * a key must match the configured icon name exactly.
 */
const nounIcons = {
  // coffee bean, its centre line cut out of the bean
  noun_2417: svg64(
    `<path d="M41.2 9.6C50.7 13.9 54.8 27.4 48.9 39.7C43 52 30.2 58.4 20.7 54.1C11.2 49.8 7.2 36.3 13.1 24C19 11.7 31.7 5.3 41.2 9.6Z${lineOutline(
      [37, 12.5],
      [
        [
          [30.5, 21],
          [36.5, 29.5],
          [31.5, 37.5],
        ],
        [
          [28.5, 42.5],
          [24, 45],
          [22.5, 52],
        ],
      ],
      3.5,
    )}" fill="currentColor" fill-rule="evenodd"/>`,
  ),
  // categories: four tiles
  noun_72769_cc: svg64(
    '<rect x="8" y="8" width="21" height="21" rx="4" fill="currentColor"/>' +
      '<rect x="35" y="8" width="21" height="21" rx="4" fill="currentColor"/>' +
      '<rect x="8" y="35" width="21" height="21" rx="4" fill="currentColor"/>' +
      '<circle cx="45.5" cy="45.5" r="10.5" fill="currentColor"/>',
  ),
  // calendar
  noun_1000_cc: svg64(
    '<path d="M14 12H50A6 6 0 0 1 56 18V50A6 6 0 0 1 50 56H14A6 6 0 0 1 8 50V18A6 6 0 0 1 14 12ZM13 26V49A2 2 0 0 0 15 51H49A2 2 0 0 0 51 49V26Z" fill="currentColor" fill-rule="evenodd"/>' +
      '<rect x="18" y="6" width="6" height="12" rx="3" fill="currentColor"/><rect x="40" y="6" width="6" height="12" rx="3" fill="currentColor"/>' +
      '<rect x="18" y="31" width="8" height="7" rx="1.5" fill="currentColor"/><rect x="28" y="31" width="8" height="7" rx="1.5" fill="currentColor"/><rect x="38" y="31" width="8" height="7" rx="1.5" fill="currentColor"/><rect x="18" y="41" width="8" height="7" rx="1.5" fill="currentColor"/>',
  ),
  // clock
  noun_2000_cc: svg64(
    '<path d="M32 6A26 26 0 1 1 32 58A26 26 0 1 1 32 6ZM32 12A20 20 0 1 0 32 52A20 20 0 1 0 32 12Z" fill="currentColor" fill-rule="evenodd"/>' +
      '<path d="M32 19V32L41 38" fill="none" stroke="currentColor" stroke-width="4.5" stroke-linecap="round" stroke-linejoin="round"/>',
  ),
};

// Neutral circle for names the app ships no icon for.
const fallback = svg64(
  '<circle cx="32" cy="32" r="22" fill="none" stroke="currentColor" stroke-width="4" opacity="0.5"/>',
);

/**
 * Returns attributes, not an element. Passing the line colour as fill too makes a solid shape:
 * stroke(DARK, 2, DARK) fills the bookmark, stroke(DARK) only outlines it.
 */
const stroke = (color, width = 2, fill = 'none', cap = 'round') =>
  `fill="${fill}" stroke="${color}" stroke-width="${width}" stroke-linecap="${cap}" stroke-linejoin="round"`;
/**
 * Shared by the four bookmark icons, so that switching between them changes the paint but not the
 * silhouette.
 */
const BOOKMARK = 'M6 3.5H18V21L12 16.5L6 21Z';

/**
 * The keys are used as file names unchanged, capitals included; on a case-sensitive file system
 * "filter" would not find "Filter".
 */
const customIcons = {
  x: svg24(`<path d="M5 5L19 19M19 5L5 19" ${stroke(DARK)}/>`),
  x_white: svg24(`<path d="M5 5L19 19M19 5L5 19" ${stroke(WHITE)}/>`),
  corner: svg24(`<path d="M2 22V2H22" ${stroke(WHITE, 4, 'none', 'square')}/>`),
  Filter: svg24(
    `<path d="M4 6H20M7 12H17M10 18H14" ${stroke(DARK)}/><circle cx="15" cy="6" r="2" fill="${WHITE}" stroke="${DARK}" stroke-width="2"/><circle cx="9" cy="12" r="2" fill="${WHITE}" stroke="${DARK}" stroke-width="2"/>`,
  ),
  bearbeiten: svg24(`<path d="M4 20H8L19 9L15 5L4 16Z M13 7L17 11" ${stroke(DARK)}/>`),
  bookmark: svg24(`<path d="${BOOKMARK}" ${stroke(DARK, 2, DARK)}/>`),
  'bookmark-outline': svg24(`<path d="${BOOKMARK}" ${stroke(DARK)}/>`),
  'bookmark-active': svg24(`<path d="${BOOKMARK}" ${stroke('#d0021b', 2, '#d0021b')}/>`),
  'bookmark-inactive': svg24(`<path d="${BOOKMARK}" ${stroke('#9b9b9b')}/>`),
  'shopping-bag': svg24(
    `<path d="M5 8H19L18 21H6Z" ${stroke(DARK)}/><path d="M9 10V6.5A3 3 0 0 1 15 6.5V10" ${stroke(DARK)}/>`,
  ),
  user: svg24(
    `<circle cx="12" cy="8" r="4" ${stroke(WHITE)}/><path d="M4 21C4 16.5 7.5 14 12 14S20 16.5 20 21" ${stroke(WHITE)}/>`,
  ),
  warning_icon: svg24(
    `<path d="M12 3L22 20H2Z" fill="#d0021b" stroke="#d0021b" stroke-width="2" stroke-linejoin="round"/><path d="M12 9V14" ${stroke(WHITE)}/><circle cx="12" cy="17" r="1.2" fill="${WHITE}"/>`,
  ),
  'zoom-in': svg24(
    `<circle cx="10.5" cy="10.5" r="6.5" ${stroke(DARK)}/><path d="M15.5 15.5L21 21M10.5 7.5V13.5M7.5 10.5H13.5" ${stroke(DARK)}/>`,
  ),
  Lieferung: svg24(
    `<path d="M2 6H14V16H2Z M14 9H18.5L22 12.5V16H14" ${stroke(DARK)}/><circle cx="6" cy="17.5" r="1.8" fill="${WHITE}" stroke="${DARK}" stroke-width="2"/><circle cx="18" cy="17.5" r="1.8" fill="${WHITE}" stroke="${DARK}" stroke-width="2"/>`,
  ),
  Abholung: svg24(
    `<path d="M4 9H20L19 21H5Z" ${stroke(DARK)}/><path d="M8.5 11V7A3.5 3.5 0 0 1 15.5 7V11M9 15.5L11 17.5L15 13.5" ${stroke(DARK)}/>`,
  ),
  Filiale: svg24(
    `<path d="M3 9L5 4H19L21 9M3 9H21M3 9C3 10.7 4.3 12 6 12S9 10.7 9 9C9 10.7 10.3 12 12 12S15 10.7 15 9C15 10.7 16.3 12 18 12S21 10.7 21 9M5 12V20H19V12M10 20V15H14V20" ${stroke(DARK)}/>`,
  ),
  icon_facebook: svg24(
    `<path d="M13.5 21V13H16L16.5 10H13.5V8.2C13.5 7.3 13.8 6.7 15 6.7H16.6V4.1C16.3 4 15.4 4 14.4 4C12.2 4 10.7 5.3 10.7 7.8V10H8V13H10.7V21Z" fill="${WHITE}"/>`,
  ),
  icon_instagram: svg24(
    `<rect x="3.5" y="3.5" width="17" height="17" rx="5" ${stroke(WHITE)}/><circle cx="12" cy="12" r="4" ${stroke(WHITE)}/><circle cx="17" cy="7" r="1.1" fill="${WHITE}"/>`,
  ),
  icon_youtube: svg24(
    `<rect x="2.5" y="5.5" width="19" height="13" rx="3.5" ${stroke(WHITE)}/><path d="M10 9V15L15 12Z" fill="${WHITE}"/>`,
  ),
};

// Has to come before the writes, since writeFileSync does not create folders. With recursive,
// parents are created and an existing folder is no error, so the script can run again.
mkdirSync(PLATFORM_DIR, { recursive: true });
mkdirSync(CUSTOM_DIR, { recursive: true });
let count = 0;
/**
 * Overwrites an existing file of that name. Nothing is deleted, so the drawing of an icon taken
 * out of the tables stays on disk.
 */
const write = (dir, name, content) => {
  writeFileSync(join(dir, `${name}.svg`), content);
  count++;
};

// 48 numbers in two states make 96 files. The icon source test expects the same range and the same
// gap in the list of platform names.
for (let n = 1; n <= 49; n++) {
  if (n === 32) {
    continue; // the platform's set has no stamp 32
  }
  write(PLATFORM_DIR, `stamps_${n}`, stamp(n, true));
  write(PLATFORM_DIR, `stamps_${n}_i`, stamp(n, false));
}
for (const [name, content] of Object.entries(nounIcons)) {
  write(PLATFORM_DIR, name, content);
}
// FALLBACK_ICON_PATH in icon-source.ts points to this file name, so the two have to change
// together.
write(PLATFORM_DIR, 'fallback', fallback);
for (const [name, content] of Object.entries(customIcons)) {
  write(CUSTOM_DIR, name, content);
}
// With the present tables this is 120: 96 stamps, 4 noun icons, the fallback and 19 custom icons.
console.log(`wrote ${count} icons`);
