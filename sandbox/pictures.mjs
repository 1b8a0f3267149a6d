// What a picture is, told by its bytes: the kinds the platform keeps (PNG, JPEG, WebP, HEIC).
// Anything else (SVG, HTML, a script typed as a picture) is refused whatever its declared type,
// and a kept file is served so that no browser runs it.
const starts = (bytes, signature, at = 0) =>
  bytes.length >= at + signature.length &&
  bytes.subarray(at, at + signature.length).equals(Buffer.from(signature));

const HEIC_BRANDS = ['heic', 'heix', 'hevc', 'hevx', 'heim', 'heis', 'mif1', 'msf1'];

export const PICTURE_KINDS = [
  {
    type: 'image/png',
    extension: 'png',
    declared: ['image/png'],
    matches: (b) => starts(b, [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
  },
  {
    type: 'image/jpeg',
    extension: 'jpg',
    declared: ['image/jpeg', 'image/jpg'],
    matches: (b) => starts(b, [0xff, 0xd8, 0xff]),
  },
  {
    type: 'image/webp',
    extension: 'webp',
    declared: ['image/webp'],
    matches: (b) => starts(b, Buffer.from('RIFF')) && starts(b, Buffer.from('WEBP'), 8),
  },
  {
    type: 'image/heic',
    extension: 'heic',
    declared: ['image/heic', 'image/heif'],
    matches: (b) =>
      starts(b, Buffer.from('ftyp'), 4) &&
      HEIC_BRANDS.includes(b.subarray(8, 12).toString('latin1')),
  },
];

/** The kind of picture the bytes are, when the declared type names that same kind; else null. */
export function checkedPicture(bytes, declaredType) {
  const declared = String(declaredType ?? '')
    .split(';')[0]
    .trim()
    .toLowerCase();
  const kind = PICTURE_KINDS.find((k) => k.matches(bytes));
  return kind && kind.declared.includes(declared) ? kind : null;
}

/** Headers for a kept file: its checked type only, never shown as a page nor run. */
export function inertFileHeaders(kind) {
  return {
    'Content-Type': kind.type,
    'X-Content-Type-Options': 'nosniff',
    'Content-Security-Policy': "default-src 'none'; sandbox",
    'Content-Disposition': 'attachment',
  };
}
