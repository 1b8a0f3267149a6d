// Placeholder media generated in code, so the sandbox needs no binary fixtures.
import { deflateSync } from 'node:zlib';

const CRC_TABLE = new Uint32Array(256).map((_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(buf) {
  let c = 0xffffffff;
  for (const byte of buf) c = CRC_TABLE[(c ^ byte) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

/** A stable hue (0-359) for a name, so the same address always shows the same colour. */
export function hueOf(name) {
  let h = 0;
  for (const ch of String(name)) h = (h * 31 + ch.codePointAt(0)) >>> 0;
  return h % 360;
}

function hslToRgb(h, s, l) {
  const a = s * Math.min(l, 1 - l);
  const f = (n) => {
    const k = (n + h / 30) % 12;
    return Math.round(255 * (l - a * Math.max(-1, Math.min(k - 3, 9 - k, 1))));
  };
  return [f(0), f(8), f(4)];
}

/** Keeps only harmless characters of a label that ends up inside SVG or PDF text. */
export function safeLabel(text, max = 24) {
  return (
    String(text)
      .replace(/[^A-Za-z0-9._-]/g, '')
      .slice(0, max) || 'image'
  );
}

function pngChunk(type, data) {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([len, body, crc]);
}

/** A PNG of the given size: a colour picked from `name` with a lighter diagonal band. */
export function pngImage(name, width = 320, height = 230) {
  const [r, g, b] = hslToRgb(hueOf(name), 0.45, 0.55);
  const [lr, lg, lb] = hslToRgb(hueOf(name), 0.45, 0.7);
  const rowLength = width * 3 + 1;
  const raw = Buffer.alloc(rowLength * height);
  const band = Math.max(4, Math.round(Math.min(width, height) / 6));
  for (let y = 0; y < height; y++) {
    const row = y * rowLength;
    raw[row] = 0; // filter: none
    for (let x = 0; x < width; x++) {
      const light = Math.abs(x - (y * width) / height) < band;
      const i = row + 1 + x * 3;
      raw[i] = light ? lr : r;
      raw[i + 1] = light ? lg : g;
      raw[i + 2] = light ? lb : b;
    }
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bit depth
  header[9] = 2; // colour type: RGB
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    pngChunk('IHDR', header),
    pngChunk('IDAT', deflateSync(raw)),
    pngChunk('IEND', Buffer.alloc(0)),
  ]);
}

/** An SVG placeholder labelled with the image's name; an empty name gives no label. */
export function svgImage(name, width = 320, height = 230) {
  const label = name === '' ? '' : safeLabel(name);
  const hue = hueOf(name);
  const fontSize = Math.max(12, Math.round(Math.min(width, height) / 8));
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">` +
    `<rect width="100%" height="100%" fill="hsl(${hue},45%,55%)"/>` +
    `<path d="M0 ${height} L${width} 0" stroke="hsl(${hue},45%,70%)" stroke-width="${fontSize}"/>` +
    (label
      ? `<text x="50%" y="50%" dominant-baseline="middle" text-anchor="middle" font-family="sans-serif" ` +
        `font-size="${fontSize}" fill="#fff">${label}</text>`
      : '') +
    '</svg>'
  );
}

/** A one-page PDF with a heading and the document's name. */
export function pdfDocument(name) {
  const label = safeLabel(name, 40);
  const text = `BT /F1 24 Tf 72 760 Td (Zabriq39 App) Tj 0 -36 Td /F1 14 Tf (Dokument ${label}) Tj ET`;
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Contents 4 0 R /Resources << /Font << /F1 5 0 R >> >> >>',
    `<< /Length ${Buffer.byteLength(text)} >>\nstream\n${text}\nendstream`,
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
  ];
  let out = '%PDF-1.4\n';
  const offsets = [];
  objects.forEach((body, i) => {
    offsets.push(Buffer.byteLength(out));
    out += `${i + 1} 0 obj\n${body}\nendobj\n`;
  });
  const xref = Buffer.byteLength(out);
  out += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  for (const offset of offsets) out += `${String(offset).padStart(10, '0')} 00000 n \n`;
  out += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return Buffer.from(out, 'latin1');
}
