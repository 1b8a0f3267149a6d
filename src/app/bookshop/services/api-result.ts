/** Why a request to the chain failed, so screens can say what went wrong. */
export type ApiFailure =
  'offline' | 'session' | 'refused' | 'not-found' | 'server' | 'timeout' | 'answer';

/**
 * An error result: a failed customer operation reaches its caller as a value, never as a
 * stream error. `operation` names what failed, `failure` why.
 */
export interface ApiErrorResult {
  apiError: true;
  operation: string;
  failure: ApiFailure;
  status: number;
  /** The chain's own error code, when it gave one ("name-taken", "wrong-credentials" …). */
  code?: string;
  /** The request field the chain refused, when it named one ("password" …). */
  field?: string;
}

export interface ApiGoodResult<T> {
  result: T;
}

export type ApiResult<T> = ApiGoodResult<T> | ApiErrorResult;

/** True exactly for an error result. */
export function isApiError(value: unknown): value is ApiErrorResult {
  return (
    typeof value === 'object' &&
    value !== null &&
    (value as { apiError?: unknown }).apiError === true
  );
}

export function apiError(
  operation: string,
  failure: ApiFailure,
  status = 0,
  code?: string,
  field?: string,
): ApiErrorResult {
  return {
    apiError: true,
    operation,
    failure,
    status,
    ...(code ? { code } : {}),
    ...(field ? { field } : {}),
  };
}

/** The failure an HTTP status stands for. */
export function failureOfStatus(status: number): ApiFailure {
  if (status === 0) {
    return 'offline';
  }
  if (status === 401) {
    return 'session';
  }
  if (status === 403 || status === 400 || status === 409 || status === 422 || status === 429) {
    return 'refused';
  }
  if (status === 404) {
    return 'not-found';
  }
  return 'server';
}
