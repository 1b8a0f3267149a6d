// What the log and the crash reports cut out besides the configuration's secrets.

// An address up to its query or fragment; what follows may carry tokens, codes or personal data.
const ADDRESS_WITH_QUERY = /\b([a-z][a-z0-9+.-]*:\/\/[^\s?#"'`<>]*)[?#][^\s"'`<>]*/gi;
const MAX_DEPTH = 12;

/** The text with every web address cut off before its query and fragment. */
export function withoutAddressQueries(text: string): string {
  return text.replace(ADDRESS_WITH_QUERY, '$1');
}

/** A copy of a (redacted, so acyclic) log value whose strings hold no address queries. */
export function stripQueries(value: unknown, depth = 0): unknown {
  if (typeof value === 'string') {
    return withoutAddressQueries(value);
  }
  if (typeof value !== 'object' || value === null || depth > MAX_DEPTH) {
    return value;
  }
  if (Array.isArray(value)) {
    return value.map((entry) => stripQueries(entry, depth + 1));
  }
  if (value instanceof Error) {
    const copy = new Error(withoutAddressQueries(value.message));
    copy.name = value.name;
    copy.stack = value.stack === undefined ? undefined : withoutAddressQueries(value.stack);
    return Object.assign(copy, stripQueries({ ...value }, depth + 1));
  }
  if (Object.getPrototypeOf(value) !== Object.prototype) {
    // Dates, maps and the like: logged as they are.
    return value;
  }
  const copy: Record<string, unknown> = {};
  for (const [key, entry] of Object.entries(value)) {
    copy[key] = stripQueries(entry, depth + 1);
  }
  return copy;
}
