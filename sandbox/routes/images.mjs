// Image upload for the sandbox: POST /api/images/base64 stores a PNG or JPEG sent as a data
// URL and answers its address; GET /images/uploads/<id>.<ext> serves it back. Uploads live in
// the sandbox state under `images`, so POST /sandbox/reset drops them with everything else.
import crypto from 'node:crypto';
import { GET_HEAD, HttpError, readJsonObject, sendAsset, sendJson } from '../http.mjs';
import { sessionUid } from './auth.mjs';

/** Largest picture accepted, decoded. Cropped profile photos are far smaller. */
export const MAX_IMAGE_BYTES = 4 * 1024 * 1024;
const MAX_UPLOADS = 200;
const MAX_PATH = 256;

const DATA_URL = /^data:image\/(png|jpeg);base64,([A-Za-z0-9+/]*={0,2})$/;
const SAFE_PATH = /^[A-Za-z0-9_.-]+(?:\/[A-Za-z0-9_.-]+)*$/;
const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
const JPEG_SIGNATURE = Buffer.from([0xff, 0xd8, 0xff]);

const KINDS = {
  png: { contentType: 'image/png', extension: 'png', signature: PNG_SIGNATURE },
  jpeg: { contentType: 'image/jpeg', extension: 'jpg', signature: JPEG_SIGNATURE },
};

/**
 * The picture of a data URL, or an error text. The bytes must be what the data URL claims:
 * a text or script sent as "image/png" is refused.
 */
export function decodeImage(dataUrl) {
  if (typeof dataUrl !== 'string') return { error: 'image required' };
  // Base64 takes 4 characters for 3 bytes; refuse before decoding anything large.
  if (dataUrl.length > Math.ceil(MAX_IMAGE_BYTES / 3) * 4 + 64) return { error: 'image too large' };
  const match = DATA_URL.exec(dataUrl);
  if (!match || match[2].length % 4 !== 0) return { error: 'expected a png or jpeg data URL' };
  const kind = KINDS[match[1]];
  const bytes = Buffer.from(match[2], 'base64');
  if (bytes.length === 0) return { error: 'expected a png or jpeg data URL' };
  if (bytes.length > MAX_IMAGE_BYTES) return { error: 'image too large' };
  if (!bytes.subarray(0, kind.signature.length).equals(kind.signature)) {
    return { error: `not a ${match[1]} image` };
  }
  return { kind, bytes };
}

/** A storage path of plain segments; "." and ".." would point elsewhere. */
function isSafePath(path) {
  return (
    typeof path === 'string' &&
    path.length <= MAX_PATH &&
    SAFE_PATH.test(path) &&
    !path.split('/').some((segment) => /^\.+$/.test(segment))
  );
}

/** The address the sandbox answers on, as the client reached it (never the Host header). */
export function ownOrigin(req) {
  const address = req.socket.localAddress ?? '127.0.0.1';
  const host = address.startsWith('::ffff:') ? address.slice(7) : address;
  return `http://${host.includes(':') ? `[${host}]` : host}:${req.socket.localPort}`;
}

export function freshState() {
  return { images: new Map() }; // id -> { contentType, extension, bytes, uid, path, storedAt }
}

/** The image upload and the uploaded pictures. */
export function routes({ state }) {
  const uploads = () => state().images;

  async function upload(req, res) {
    // Uploads are made for a signed-in user only, like every write of a user's data.
    const uid = sessionUid(state(), req);
    if (uid === null) throw new HttpError(401, 'invalid-token');
    const body = await readJsonObject(req);
    const { path } = body;
    if (path !== undefined && !isSafePath(path)) throw new HttpError(400, 'invalid path');
    const image = decodeImage(body.image);
    if (image.error) {
      throw new HttpError(image.error === 'image too large' ? 413 : 400, image.error);
    }
    const store = uploads();
    if (store.size >= MAX_UPLOADS) store.delete(store.keys().next().value);
    const id = crypto.randomBytes(12).toString('hex');
    store.set(id, {
      contentType: image.kind.contentType,
      extension: image.kind.extension,
      bytes: image.bytes,
      uid,
      path: path ?? null,
      storedAt: Date.now(),
    });
    sendJson(res, 201, { url: `${ownOrigin(req)}/images/uploads/${id}.${image.kind.extension}` });
  }

  function serve(req, res, id, extension) {
    const entry = uploads().get(id);
    if (!entry || entry.extension !== extension) throw new HttpError(404, 'not found');
    sendAsset(req, res, entry.contentType, entry.bytes, {
      'Content-Security-Policy': "default-src 'none'",
    });
  }

  return [
    ['POST', /^\/api\/images\/base64$/, (req, res) => upload(req, res)],
    [
      GET_HEAD,
      /^\/images\/uploads\/([0-9a-f]{24})\.(png|jpg)$/,
      (req, res, m) => serve(req, res, m[1], m[2]),
    ],
  ];
}
