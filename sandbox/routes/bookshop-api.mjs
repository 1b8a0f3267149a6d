// What every endpoint of the chain's API shares: good answers are `{ result }`, errors
// `{ error: { code, field? } }` with a real status, so a caller can tell them apart by either.
import { HttpError, sendJson } from '../http.mjs';

/** An error answer of the chain's API; `field` names the form field at fault. */
export class ApiError extends HttpError {
  constructor(status, code, field, headers = {}) {
    super(status, code, headers);
    this.field = field;
  }
}

/** A result answered with 201 Created. */
export class Created {
  constructor(result) {
    this.result = result;
  }
}

/** A result answered with 202 Accepted: taken, carried out later. */
export class Accepted {
  constructor(result) {
    this.result = result;
  }
}

/** A route handler from `handler(req, match, url)`, which returns (or resolves to) the result. */
export function api(handler) {
  return async (req, res, match, url) => {
    try {
      const value = await handler(req, match, url);
      if (value instanceof Created) sendJson(res, 201, { result: value.result });
      else if (value instanceof Accepted) sendJson(res, 202, { result: value.result });
      else sendJson(res, 200, { result: value });
    } catch (error) {
      if (!(error instanceof HttpError)) throw error;
      const body = { code: error.message, ...(error.field ? { field: error.field } : {}) };
      sendJson(res, error.status, { error: body }, error.headers);
    }
  };
}

/** Text made safe inside HTML or SVG markup and its attribute values. */
export const escapeMarkup = (text) =>
  String(text).replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c],
  );
