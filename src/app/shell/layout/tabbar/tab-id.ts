/** The module id of a "/tab/<id>" address, else undefined. */
export function tabIdOf(url: string): string | undefined {
  const path = url.split(/[?#;]/)[0];
  const match = /^\/tab\/([^/]+)/.exec(path);
  if (!match) {
    return undefined;
  }
  try {
    return decodeURIComponent(match[1]);
  } catch {
    return undefined;
  }
}
