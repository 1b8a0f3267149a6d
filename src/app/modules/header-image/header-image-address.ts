/**
 * The header image's full address: the API host followed by the configured path, which begins
 * where the host ends. Undefined when there is no path.
 */
export function headerImageAddress(
  apiHostName: string | null | undefined,
  path: unknown,
): string | undefined {
  if (typeof path !== 'string' || path.trim() === '') {
    return undefined;
  }
  const host = typeof apiHostName === 'string' ? apiHostName.replace(/\/+$/, '') : '';
  const trimmed = path.trim();
  // A path written without its leading slash would otherwise run into the host name.
  return trimmed.startsWith('/') ? host + trimmed : `${host}/${trimmed}`;
}
