/** Encodes each key of a database path; refuses "." and ".." keys. */
export function encodeDatabasePath(path: string): string {
  const keys = path.split('/').filter((key) => key !== '');
  for (const key of keys) {
    if (key === '.' || key === '..') {
      throw new Error('invalid realtime database path');
    }
  }
  return keys.map((key) => encodeURIComponent(key)).join('/');
}

/** The REST address of a path: `<databaseURL>/<path>.json`, each key encoded. */
export function databaseAddress(baseUrl: string, path: string): string {
  const base = baseUrl.replace(/\/+$/, '');
  if (base === '') {
    throw new Error('realtime database is not configured');
  }
  return `${base}/${encodeDatabasePath(path)}.json`;
}
