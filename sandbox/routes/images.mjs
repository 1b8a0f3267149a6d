// Image upload for the sandbox: POST /api/images/base64 stores a picture sent as a data URL
// and answers its address; GET /images/uploads/<id>.<ext> serves it back, as an inert file.
// Uploads live in the sandbox state under `images`, so POST /sandbox/reset drops them with
// everything else. Each user may upload so many per hour, and a full store refuses new ones
// rather than dropping anyone's pictures.
import crypto from 'node:crypto';
import { GET_HEAD, HttpError, readJsonObject, sendAsset, sendJson } from '../http.mjs';
import { WindowCounter } from '../limits.mjs';
import { checkedPicture, inertFileHeaders } from '../pictures.mjs';
import { sessionUid } from './auth.mjs';

/** Largest picture accepted, decoded. Cropped profile photos are far smaller. */
export const MAX_IMAGE_BYTES = 4 * 1024 * 1024;
export const UPLOAD_LIMITS = {
  perUser: 20, // uploads per user and hour
  kept: 1000,
  keptBytes: 200 * 1024 * 1024,
};
const MAX_PATH = 256;
const HOUR = 60 * 60 * 1000;

const DATA_URL = /^data:(image\/(?:png|jpe?g|webp|hei[cf]));base64,([A-Za-z0-9+/]*={0,2})$/;
const SAFE_PATH = /^[A-Za-z0-9_.-]+(?:\/[A-Za-z0-9_.-]+)*$/;
const NOT_A_PICTURE = 'expected a png, jpeg, webp or heic data URL';

/**
 * The picture of a data URL, or an error text. The bytes must be the kind of picture the data
 * URL names: a text or script sent as "image/png" is refused, and so is SVG.
 */
export function decodeImage(dataUrl) {
  if (typeof dataUrl !== 'string') return { error: 'image required' };
  // Base64 takes 4 characters for 3 bytes; refuse before decoding anything large.
  if (dataUrl.length > Math.ceil(MAX_IMAGE_BYTES / 3) * 4 + 64) return { error: 'image too large' };
  const match = DATA_URL.exec(dataUrl);
  if (!match || match[2].length % 4 !== 0) return { error: NOT_A_PICTURE };
  const bytes = Buffer.from(match[2], 'base64');
  if (bytes.length === 0) return { error: NOT_A_PICTURE };
  if (bytes.length > MAX_IMAGE_BYTES) return { error: 'image too large' };
  const kind = checkedPicture(bytes, match[1]);
  if (!kind) return { error: `not a ${match[1].slice('image/'.length)} image` };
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
  return {
    images: new Map(), // id -> { kind, bytes, uid, path, storedAt }
    imageBytes: 0,
    uploadsByUser: new WindowCounter({ limit: UPLOAD_LIMITS.perUser, windowMs: HOUR }),
  };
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
    const wait = state().uploadsByUser.retryAfter(uid);
    if (wait) throw new HttpError(429, 'too many uploads', { 'Retry-After': String(wait) });
    const store = uploads();
    if (
      store.size >= UPLOAD_LIMITS.kept ||
      state().imageBytes + image.bytes.length > UPLOAD_LIMITS.keptBytes
    ) {
      throw new HttpError(507, 'storage full');
    }
    state().uploadsByUser.add(uid);
    state().imageBytes += image.bytes.length;
    const id = crypto.randomBytes(12).toString('hex');
    store.set(id, {
      kind: image.kind,
      bytes: image.bytes,
      uid,
      path: path ?? null,
      storedAt: Date.now(),
    });
    sendJson(res, 201, { url: `${ownOrigin(req)}/images/uploads/${id}.${image.kind.extension}` });
  }

  function serve(req, res, id, extension) {
    const entry = uploads().get(id);
    if (!entry || entry.kind.extension !== extension) throw new HttpError(404, 'not found');
    const { 'Content-Type': type, ...headers } = inertFileHeaders(entry.kind);
    sendAsset(req, res, type, entry.bytes, headers);
  }

  return [
    ['POST', /^\/api\/images\/base64$/, (req, res) => upload(req, res)],
    [
      GET_HEAD,
      /^\/images\/uploads\/([0-9a-f]{24})\.(png|jpg|webp|heic)$/,
      (req, res, m) => serve(req, res, m[1], m[2]),
    ],
  ];
}
