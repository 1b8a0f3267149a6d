/**
 * Which back end the realtime-database set talks to, read from `APPCONFIG.provider`:
 * - `firebase`: `databaseURL` is an https address of the hosted realtime-database service, and
 *   `apiKey`, `authDomain` and `storageBucket` are well formed;
 * - `rest`: `databaseURL` is any other http(s) address; it speaks the database's REST protocol
 *   (`<path>.json`), as the sandbox does, and sign-in and uploads go to the API host;
 * - `unavailable`: settings missing or malformed. `aimedAtService` tells whether they meant the
 *   hosted service (then sign-in and files are unavailable too, the API host has no such
 *   endpoints for that app).
 */
export type BackendChoice =
  | { kind: 'firebase'; settings: FirebaseSettings }
  | { kind: 'rest'; databaseURL: string }
  | { kind: 'unavailable'; reason: string; aimedAtService: boolean };

/** What the SDK's connection is set up from; the names are the SDK's. */
export interface FirebaseSettings {
  apiKey: string;
  authDomain: string;
  databaseURL: string;
  storageBucket: string;
  /** Needed by the document store only; absent when it cannot be told. */
  projectId?: string;
}

// Hosts of the hosted realtime database: "<db>.firebaseio.com" and the regional
// "<db>.<region>.firebasedatabase.app".
const SERVICE_HOST = /^[a-z0-9-]+(\.[a-z0-9-]+)?\.(firebaseio\.com|firebasedatabase\.app)$/;
const API_KEY = /^[A-Za-z0-9_-]{39}$/;
const HOST_NAME =
  /^(?=.{1,253}$)([a-z0-9]([a-z0-9-]{0,61}[a-z0-9])?)(\.[a-z0-9]([a-z0-9-]{0,61}[a-z0-9])?)+$/;
const PROJECT_ID = /^[a-z][a-z0-9-]{4,28}[a-z0-9]$/;

function text(record: Record<string, unknown>, key: string): string {
  const value = record[key];
  return typeof value === 'string' ? value.trim() : '';
}

function parse(address: string): URL | null {
  try {
    return new URL(address);
  } catch {
    return null;
  }
}

/** The project id: configured, else the first label of "<project>.firebaseapp.com". */
function projectIdOf(provider: Record<string, unknown>, authDomain: string): string | undefined {
  const configured = text(provider, 'projectId');
  if (PROJECT_ID.test(configured)) {
    return configured;
  }
  const match = /^([a-z0-9-]+)\.(firebaseapp\.com|web\.app)$/.exec(authDomain);
  return match && PROJECT_ID.test(match[1]) ? match[1] : undefined;
}

type Unavailable = Extract<BackendChoice, { kind: 'unavailable' }>;

/** The configured database address, checked as far as any back end needs it. */
function databaseAddressOf(
  provider: unknown,
): { url: URL; databaseURL: string; record: Record<string, unknown> } | Unavailable {
  const unavailable = (reason: string): Unavailable => ({
    kind: 'unavailable',
    reason,
    aimedAtService: false,
  });
  if (typeof provider !== 'object' || provider === null) {
    return unavailable('provider settings are not configured');
  }
  const record = provider as Record<string, unknown>;
  const databaseURL = text(record, 'databaseURL');
  if (databaseURL === '') {
    return unavailable('databaseURL is not configured');
  }
  const url = parse(databaseURL);
  if (url === null || (url.protocol !== 'https:' && url.protocol !== 'http:')) {
    return unavailable('databaseURL is no http(s) address');
  }
  if (url.username !== '' || url.password !== '') {
    return unavailable('databaseURL carries credentials');
  }
  return { url, databaseURL, record };
}

/** Whether the database is one over REST (as the sandbox's), without the rest of the choice. */
export function isRestDatabase(provider: unknown): boolean {
  const address = databaseAddressOf(provider);
  return 'url' in address && !SERVICE_HOST.test(address.url.hostname);
}

export function chooseBackend(provider: unknown): BackendChoice {
  const address = databaseAddressOf(provider);
  if (!('url' in address)) {
    return address;
  }
  const { url, databaseURL, record } = address;
  if (!SERVICE_HOST.test(url.hostname)) {
    return { kind: 'rest', databaseURL: databaseURL.replace(/\/+$/, '') };
  }
  const problem = (reason: string): BackendChoice => ({
    kind: 'unavailable',
    reason,
    aimedAtService: true,
  });
  if (url.protocol !== 'https:' || url.port !== '') {
    return problem('databaseURL of the hosted service must be a plain https address');
  }
  if ((url.pathname !== '/' && url.pathname !== '') || url.search !== '' || url.hash !== '') {
    return problem('databaseURL of the hosted service must have no path');
  }
  const apiKey = text(record, 'apiKey');
  if (!API_KEY.test(apiKey)) {
    // The key itself is never part of the reason: the reason is logged.
    return problem('apiKey is missing or malformed');
  }
  const authDomain = text(record, 'authDomain').toLowerCase();
  if (!HOST_NAME.test(authDomain)) {
    return problem('authDomain is missing or no host name');
  }
  const storageBucket = text(record, 'storageBucket').toLowerCase();
  if (!HOST_NAME.test(storageBucket)) {
    return problem('storageBucket is missing or no host name');
  }
  const projectId = projectIdOf(record, authDomain);
  return {
    kind: 'firebase',
    settings: {
      apiKey,
      authDomain,
      databaseURL: url.origin,
      storageBucket,
      ...(projectId === undefined ? {} : { projectId }),
    },
  };
}
