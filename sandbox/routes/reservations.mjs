// Form submissions of the reservation modules: kept in memory for the tests to read back.
import { HttpError, readBody, readJsonObject, send, sendJson } from '../http.mjs';

/** The most pictures one submission may carry. */
export const MAX_SUBMISSION_FILES = 20;

export function freshState() {
  return {
    submissions: [], // { id, moduleId, receivedAt, body }; files in the body as their metadata
    submissionFiles: new Map(), // submission id -> [{ field, filename, contentType, data }]
    submissionFailures: { left: 0, status: 503 }, // the next `left` submissions fail (test helper)
  };
}

/**
 * Minimal multipart/form-data reader: text fields as strings, files as their metadata; the
 * files' bytes go to `files`.
 */
function parseMultipart(buffer, contentType, files = []) {
  const match = /boundary=(?:"([^"]+)"|([^;]+))/i.exec(contentType);
  if (!match) throw new HttpError(400, 'invalid form data');
  const delimiter = Buffer.from(`--${match[1] || match[2]}`);
  const fields = {};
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
    if (name && name !== '__proto__') {
      const value =
        filename === undefined
          ? content.toString('utf8')
          : {
              filename,
              contentType:
                /content-type:\s*([^\r\n]+)/i.exec(head)?.[1] ?? 'application/octet-stream',
              size: content.length,
            };
      if (typeof value === 'object') files.push({ field: name, ...value, data: content });
      fields[name] = name in fields ? [].concat(fields[name], value) : value;
    }
    start = next;
  }
  return fields;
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

async function readSubmission(req, files) {
  const type = String(req.headers['content-type'] ?? '');
  if (/^multipart\/form-data/i.test(type)) {
    const body = parseMultipart(await readBody(req), type, files);
    if (files.length > MAX_SUBMISSION_FILES) throw new HttpError(413, 'too many files');
    if (files.some((file) => !/^image\//i.test(file.contentType))) {
      throw new HttpError(415, 'pictures only');
    }
    if (typeof body.fields === 'string') body.fields = readFields(body.fields);
    return body;
  }
  if (/^application\/x-www-form-urlencoded/i.test(type)) {
    const params = new URLSearchParams((await readBody(req)).toString('utf8'));
    return Object.fromEntries([...params].filter(([key]) => key !== '__proto__'));
  }
  return readJsonObject(req);
}

export function routes({ state }) {
  async function submit(req, res, moduleId) {
    const files = [];
    const body = await readSubmission(req, files);
    const { submissions, submissionFiles, submissionFailures } = state();
    if (submissionFailures.left > 0) {
      submissionFailures.left -= 1;
      throw new HttpError(submissionFailures.status, 'unavailable');
    }
    const id = submissions.length + 1;
    submissions.push({ id, moduleId, receivedAt: Date.now(), body });
    submissionFiles.set(id, files);
    sendJson(res, 200, { success: true });
  }

  function file(res, id, index) {
    const picture = state().submissionFiles.get(id)?.[index];
    if (!picture) throw new HttpError(404, 'not found');
    send(res, 200, picture.data, { 'Content-Type': picture.contentType });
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
