/** Why a back-end request failed, in the layers' own words. */
export type BackendErrorCode =
  'permission-denied' | 'not-found' | 'network' | 'invalid-argument' | 'unavailable' | 'failed';

/**
 * A failed request of a back-end layer (document store, file store, realtime database on the
 * hosted service). `cause` keeps the SDK's error for the log; the message holds no values.
 */
export class BackendError extends Error {
  constructor(
    readonly service: string,
    readonly code: BackendErrorCode,
    override readonly cause?: unknown,
  ) {
    super(`${service}: ${code}`);
    this.name = 'BackendError';
  }
}

/** A layer whose back end is not configured (or not set up right) for this app. */
export class BackendUnavailableError extends BackendError {
  constructor(
    service: string,
    readonly reason: string,
  ) {
    super(service, 'unavailable');
    this.message = `${service} is not available: ${reason}`;
    this.name = 'BackendUnavailableError';
  }
}

// The SDKs name their errors in codes ("PERMISSION_DENIED", "permission-denied",
// "storage/unauthorized", "auth/network-request-failed") or only in their messages.
const CODE_PATTERNS: [RegExp, BackendErrorCode][] = [
  [/permission[_-]?denied|unauthori[sz]ed|unauthenticated|forbidden/i, 'permission-denied'],
  [/not[_-]?found|object-not-found/i, 'not-found'],
  [/offline|network|unavailable|retry-limit|deadline|disconnected/i, 'network'],
  [/invalid|malformed|bad[_-]?request/i, 'invalid-argument'],
];

/** The SDK's error as the layer's error. */
export function toBackendError(service: string, error: unknown): BackendError {
  if (error instanceof BackendError) {
    return error;
  }
  const record = (typeof error === 'object' && error !== null ? error : {}) as {
    code?: unknown;
    message?: unknown;
  };
  const said = [record.code, record.message].filter((v) => typeof v === 'string').join(' ');
  for (const [pattern, code] of CODE_PATTERNS) {
    if (pattern.test(said)) {
      return new BackendError(service, code, error);
    }
  }
  return new BackendError(service, 'failed', error);
}
