// Media generated in code (../media.mjs), so addresses never break: images by platform folder,
// PDFs, the default coupon pictures, and the app's (empty) custom font style sheet.
import path from 'node:path';
import { GET_HEAD, HttpError, send, sendAsset } from '../http.mjs';
import { pdfDocument, pngImage, safeLabel, svgImage } from '../media.mjs';

const MEDIA_CACHE_LIMIT = 300;

// Sizes of the placeholder images by platform media folder.
const IMAGE_SIZES = [
  ['/images/appIcon114/', 114, 114],
  ['/images/appMenuBgLandscape/', 1334, 750],
  ['/images/appMenuBg/', 750, 1334],
  ['/images/appHeaderBg/', 750, 120],
  ['/images/appContactImage/', 120, 120],
  ['/images/moduleMediaThumbnail/', 240, 240],
  ['/images/collectionMediaThumb/', 240, 240],
  ['/images/stampcardRedeemPrize/', 400, 300],
];

export function routes() {
  const mediaCache = new Map();

  /** Sends the generated file for `key`, made once and kept for the next requests. */
  function sendMedia(req, res, key, contentType, make) {
    if (!mediaCache.has(key)) {
      if (mediaCache.size >= MEDIA_CACHE_LIMIT) mediaCache.delete(mediaCache.keys().next().value);
      mediaCache.set(key, make());
    }
    sendAsset(req, res, contentType, mediaCache.get(key), {
      // Generated SVGs are opened directly at times; they never need scripts.
      'Content-Security-Policy': "default-src 'none'; style-src 'unsafe-inline'",
    });
  }

  function image(req, res, pathname) {
    const [, width, height] = IMAGE_SIZES.find(([prefix]) => pathname.startsWith(prefix)) ?? [
      0, 640, 460,
    ];
    const name = path.posix.basename(pathname);
    if (path.posix.extname(name).toLowerCase() === '.png') {
      return sendMedia(req, res, pathname, 'image/png', () => pngImage(name, width, height));
    }
    // Backgrounds carry no label: it would run across the whole start screen.
    const label = pathname.startsWith('/images/appMenuBg')
      ? ''
      : safeLabel(name.replace(/\.[^.]*$/, ''));
    return sendMedia(req, res, pathname, 'image/svg+xml', () => svgImage(label, width, height));
  }

  function pdf(req, res, pathname) {
    if (!pathname.toLowerCase().endsWith('.pdf')) throw new HttpError(404, 'not found');
    const name = path.posix.basename(pathname, '.pdf');
    return sendMedia(req, res, pathname, 'application/pdf', () => pdfDocument(name));
  }

  function coupon(req, res, name, pathname) {
    const [width, height] = name === 'default_coupon' ? [640, 360] : [160, 160];
    sendMedia(req, res, pathname, 'image/png', () => pngImage(name, width, height));
  }

  return [
    [
      'GET',
      /^\/api\/font\/custom\/([A-Za-z0-9-]{1,64})\/font\.css$/,
      (req, res) =>
        send(res, 200, '/* The sandbox app has no custom font. */\n', {
          'Content-Type': 'text/css; charset=utf-8',
        }),
    ],
    [GET_HEAD, /^\/images\/.+$/, (req, res, m, url) => image(req, res, url.pathname)],
    [GET_HEAD, /^\/pdf\/.+$/, (req, res, m, url) => pdf(req, res, url.pathname)],
    [
      GET_HEAD,
      /^\/apps_static\/images\/(default_coupon|default_coupon_thumb)\.png$/,
      (req, res, m, url) => coupon(req, res, m[1], url.pathname),
    ],
  ];
}
