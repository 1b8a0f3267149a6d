// Form submissions of the reservation modules: kept in memory for the tests to read back.
import { HttpError, readBody, readJsonObject, sendJson } from '../http.mjs';

export function freshState() {
  return { submissions: [] }; // { id, moduleId, receivedAt, body }
}

/** Minimal multipart/form-data reader: text fields as strings, files as their metadata. */
function parseMultipart(buffer, contentType) {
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
      fields[name] = name in fields ? [].concat(fields[name], value) : value;
    }
    start = next;
  }
  return fields;
}

async function readSubmission(req) {
  const type = String(req.headers['content-type'] ?? '').toLowerCase();
  if (type.startsWith('multipart/form-data')) return parseMultipart(await readBody(req), type);
  if (type.startsWith('application/x-www-form-urlencoded')) {
    const params = new URLSearchParams((await readBody(req)).toString('utf8'));
    return Object.fromEntries([...params].filter(([key]) => key !== '__proto__'));
  }
  return readJsonObject(req);
}

export function routes({ state }) {
  async function submit(req, res, moduleId) {
    const body = await readSubmission(req);
    const { submissions } = state();
    submissions.push({ id: submissions.length + 1, moduleId, receivedAt: Date.now(), body });
    sendJson(res, 200, { success: true });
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
    [
      'GET',
      /^\/sandbox\/submissions$/,
      (req, res, m, url) => list(res, url.searchParams.get('moduleId')),
    ],
  ];
}
