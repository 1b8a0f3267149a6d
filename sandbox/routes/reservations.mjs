// Form submissions of the reservation modules: kept in memory for the tests to read back.
// Bounded as the platform bounds them: the size of one submission, the kept ones in all (a full
// store refuses with 507 and keeps what it has), and how many one client address may send.
import { HttpError, clientAddress, readBody, readJsonObject, send, sendJson } from '../http.mjs';
import { WindowCounter } from '../limits.mjs';
import { checkedPicture, inertFileHeaders } from '../pictures.mjs';

const MB = 1024 * 1024;
export const SUBMISSION_LIMITS = {
  fieldBytes: 64 * 1024, // a submission's text fields together (and a JSON or form body)
  files: 20,
  fileBytes: 10 * MB,
  filesBytes: 100 * MB, // one submission's pictures together
  keptSubmissions: 1000,
  keptBytes: 200 * MB, // every kept submission's fields and pictures together
  receivingBytes: 200 * MB, // bodies being received at once, by their declared length
  perClient: 30, // submissions one client address may send per hour
};
/** The most pictures one submission may carry. */
export const MAX_SUBMISSION_FILES = SUBMISSION_LIMITS.files;
const HOUR = 60 * 60 * 1000;
// The parts' headers and boundaries around the fields and pictures.
const MULTIPART_OVERHEAD = 64 * 1024;

export function freshState() {
  return {
    submissions: [], // { id, moduleId, receivedAt, body }; files in the body as their metadata
    submissionFiles: new Map(), // submission id -> [{ field, filename, contentType, data }]
    submissionFailures: { left: 0, status: 503 }, // the next `left` submissions fail (test helper)
    submissionBytes: 0, // what the kept submissions hold
    submissionsByClient: new WindowCounter({ limit: SUBMISSION_LIMITS.perClient, windowMs: HOUR }),
  };
}

/**
 * Minimal multipart/form-data reader: text fields as strings, files as their metadata; the
 * files' bytes go to `files`.
 */
function parseMultipart(buffer, contentType, files = [], limits = SUBMISSION_LIMITS) {
  const match = /boundary=(?:"([^"]+)"|([^;]+))/i.exec(contentType);
  if (!match) throw new HttpError(400, 'invalid form data');
  const delimiter = Buffer.from(`--${match[1] || match[2]}`);
  const fields = Object.create(null);
  let fieldBytes = 0;
  let filesBytes = 0;
  let start = buffer.indexOf(delimiter);
  if (start < 0) throw new HttpError(400, 'invalid form data');
  while (start >= 0) {
    const partStart = start + delimiter.length;
    if (buffer.subarray(partStart, partStart + 2).toString() === '--') break;
    const next = buffer.indexOf(delimiter, partStart);
    if (next < 0) throw new HttpError(400, 'invalid form data');
    const part = buffer.subarray(partStart + 2, next - 2); // drop CRLF around the part
    const headerEnd = part.indexOf('\r\n\r\n');
    if (headerEnd < 0) throw new HttpError(400, 'invalid form data');
    const head = part.subarray(0, headerEnd).toString('utf8');
    const content = part.subarray(headerEnd + 4);
    const name = /name="([^"]*)"/i.exec(head)?.[1];
    const filename = /filename="([^"]*)"/i.exec(head)?.[1];
    if (filename === undefined) {
      fieldBytes += (name ?? '').length + content.length;
      if (fieldBytes > limits.fieldBytes) throw new HttpError(413, 'fields too large');
    } else {
      filesBytes += content.length;
      if (files.length >= limits.files) throw new HttpError(413, 'too many files');
      if (content.length > limits.fileBytes) throw new HttpError(413, 'picture too large');
      if (filesBytes > limits.filesBytes) throw new HttpError(413, 'pictures too large');
    }
    if (name) {
      const value =
        filename === undefined
          ? content.toString('utf8')
          : {
              filename,
              contentType:
                /content-type:\s*([^\r\n]+)/i.exec(head)?.[1] ?? 'application/octet-stream',
              size: content.length,
            };
      if (typeof value === 'object') files.push({ field: name, meta: value, data: content });
      fields[name] = Object.hasOwn(fields, name) ? [].concat(fields[name], value) : value;
    }
    start = next;
  }
  return { ...fields };
}

/**
 * The app's answers: a JSON list of { id, label, type, value } under "fields". Refused when it is
 * not such a list, so a broken client shows up as an error rather than an empty reservation.
 */
function readFields(text) {
  let fields;
  try {
    fields = JSON.parse(text);
  } catch {
    throw new HttpError(400, 'invalid fields');
  }
  const valid =
    Array.isArray(fields) &&
    fields.every(
      (field) =>
        typeof field === 'object' &&
        field !== null &&
        ['string', 'number'].includes(typeof field.id) &&
        typeof field.label === 'string' &&
        typeof field.type === 'string',
    );
  if (!valid) throw new HttpError(400, 'invalid fields');
  return fields;
}

async function readSubmission(req, files, limits) {
  const type = String(req.headers['content-type'] ?? '');
  if (/^multipart\/form-data/i.test(type)) {
    const limit = limits.fieldBytes + limits.filesBytes + MULTIPART_OVERHEAD;
    const body = parseMultipart(await readBody(req, { limit }), type, files, limits);
    // A picture is what its bytes are, and its declared type must say the same.
    for (const file of files) {
      const kind = checkedPicture(file.data, file.meta.contentType);
      if (!kind) throw new HttpError(415, 'pictures only');
      file.meta.contentType = kind.type;
    }
    if (typeof body.fields === 'string') body.fields = readFields(body.fields);
    return body;
  }
  if (/^application\/x-www-form-urlencoded/i.test(type)) {
    const params = new URLSearchParams(
      (await readBody(req, { limit: limits.fieldBytes })).toString('utf8'),
    );
    return Object.fromEntries([...params].filter(([key]) => key !== '__proto__'));
  }
  return readJsonObject(req, { limit: limits.fieldBytes });
}

/** What a kept submission holds in memory: its fields as text and its pictures' bytes. */
const submissionSize = (body, files) =>
  Buffer.byteLength(JSON.stringify(body)) + files.reduce((sum, file) => sum + file.data.length, 0);

export function routes({ state, options = {} }) {
  const limits = { ...SUBMISSION_LIMITS, ...options.submissionLimits };
  let receiving = 0;

  function storeFull() {
    return new HttpError(507, 'storage full');
  }

  async function submit(req, res, moduleId) {
    const client = clientAddress(req);
    const wait = state().submissionsByClient.retryAfter(client);
    if (wait) throw new HttpError(429, 'too many submissions', { 'Retry-After': String(wait) });
    // A body that cannot fit is refused before it is read.
    const declared = Number(req.headers['content-length']);
    if (
      state().submissions.length >= limits.keptSubmissions ||
      state().submissionBytes + (Number.isSafeInteger(declared) ? declared : 0) > limits.keptBytes
    ) {
      throw storeFull();
    }
    // Large bodies are held whole while they are read: so many at once, by their declared size.
    const reserved = Number.isSafeInteger(declared) ? declared : limits.filesBytes;
    if (receiving + reserved > limits.receivingBytes) {
      throw new HttpError(503, 'busy', { 'Retry-After': '1' });
    }
    receiving += reserved;
    let body;
    const files = [];
    try {
      body = await readSubmission(req, files, limits);
    } finally {
      receiving -= reserved;
    }
    const { submissions, submissionFiles, submissionFailures } = state();
    if (submissionFailures.left > 0) {
      submissionFailures.left -= 1;
      throw new HttpError(submissionFailures.status, 'unavailable');
    }
    const size = submissionSize(body, files);
    if (
      submissions.length >= limits.keptSubmissions ||
      state().submissionBytes + size > limits.keptBytes
    ) {
      throw storeFull();
    }
    state().submissionsByClient.add(client);
    state().submissionBytes += size;
    const id = submissions.length + 1;
    submissions.push({ id, moduleId, receivedAt: Date.now(), body });
    // The pictures apart from the body they came in, which is let go.
    submissionFiles.set(
      id,
      files.map((file) => ({ field: file.field, ...file.meta, data: Buffer.from(file.data) })),
    );
    sendJson(res, 200, { success: true });
  }

  function file(res, id, index) {
    const picture = state().submissionFiles.get(id)?.[index];
    if (!picture) throw new HttpError(404, 'not found');
    const kind = checkedPicture(picture.data, picture.contentType);
    send(res, 200, picture.data, inertFileHeaders(kind));
  }

  async function failNext(req, res) {
    const { count = 1, status = 503 } = await readJsonObject(req, { optional: true });
    if (
      !Number.isInteger(count) ||
      count < 0 ||
      !Number.isInteger(status) ||
      status < 400 ||
      status > 599
    ) {
      throw new HttpError(400, 'count must be a whole number, status an error status');
    }
    state().submissionFailures = { left: count, status };
    sendJson(res, 200, { failing: count, status });
  }

  function list(res, moduleId) {
    const { submissions } = state();
    const data = moduleId
      ? submissions.filter((entry) => String(entry.moduleId) === moduleId)
      : submissions;
    sendJson(res, 200, { data });
  }

  return [
    [
      'POST',
      /^\/api\/v1\/sendReservation\/(\d+)$/,
      (req, res, m) => submit(req, res, Number(m[1])),
    ],
    ['POST', /^\/sandbox\/submissions\/fail$/, (req, res) => failNext(req, res)],
    [
      'GET',
      /^\/sandbox\/submissions\/(\d+)\/files\/(\d+)$/,
      (req, res, m) => file(res, Number(m[1]), Number(m[2])),
    ],
    [
      'GET',
      /^\/sandbox\/submissions$/,
      (req, res, m, url) => list(res, url.searchParams.get('moduleId')),
    ],
  ];
}
