/**
 * True inside the native shell. The shell's bridge puts its `Capacitor` global into the page
 * before any script runs, so this needs no Capacitor runtime in the start-up chunk.
 */
export function isNativePlatform(scope: unknown = globalThis): boolean {
  const bridge = (scope as { Capacitor?: { isNativePlatform?: unknown } }).Capacitor;
  if (typeof bridge?.isNativePlatform !== 'function') {
    return false;
  }
  try {
    return (bridge.isNativePlatform as () => unknown)() === true;
  } catch {
    return false;
  }
}
