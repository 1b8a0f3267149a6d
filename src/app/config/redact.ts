import { readGlobalAppConfig } from './app-config-source';

/** Keys of `provider` whose values are secrets: never logged, never reported. */
export const SECRET_CONFIG_KEYS: readonly string[] = ['apiKey', 'googleApiKey', 'sentryId'];

export const REDACTED = '[redacted]';

const MAX_DEPTH = 12;
// Shorter values would blank out ordinary words in log lines.
const MIN_SECRET_LENGTH = 6;

const registeredSecrets = new Set<string>();

/** The secret values of a configuration object (also the user part of a crash-report address). */
export function collectSecrets(config: unknown): string[] {
  const secrets: string[] = [];
  if (typeof config !== 'object' || config === null) {
    return secrets;
  }
  const provider = (config as Record<string, unknown>)['provider'];
  if (typeof provider !== 'object' || provider === null) {
    return secrets;
  }
  for (const key of SECRET_CONFIG_KEYS) {
    const value = (provider as Record<string, unknown>)[key];
    if (typeof value !== 'string' || value.length < MIN_SECRET_LENGTH) {
      continue;
    }
    secrets.push(value);
    // "https://<public key>@host/<project>": the key may show up on its own in messages.
    const userInfo = /^[a-z][a-z0-9+.-]*:\/\/([^@/]+)@/i.exec(value);
    if (userInfo && userInfo[1].length >= MIN_SECRET_LENGTH) {
      secrets.push(userInfo[1]);
    }
  }
  return secrets;
}

/** Adds the secrets of a configuration that replaced the global one at run time. */
export function registerSecrets(values: Iterable<string>): void {
  for (const value of values) {
    if (value.length >= MIN_SECRET_LENGTH) {
      registeredSecrets.add(value);
    }
  }
}

function currentSecrets(): string[] {
  return [...new Set([...collectSecrets(readGlobalAppConfig()), ...registeredSecrets])];
}

function redactString(text: string, secrets: string[]): string {
  let result = text;
  for (const secret of secrets) {
    if (result.includes(secret)) {
      result = result.split(secret).join(REDACTED);
    }
  }
  return result;
}

function redactValue(
  value: unknown,
  secrets: string[],
  depth: number,
  seen: WeakSet<object>,
): unknown {
  if (typeof value === 'string') {
    return redactString(value, secrets);
  }
  if (typeof value !== 'object' || value === null) {
    return value;
  }
  if (seen.has(value)) {
    return '[circular]';
  }
  if (depth > MAX_DEPTH) {
    return '[nested too deep]';
  }
  seen.add(value);
  try {
    if (value instanceof Date) {
      return value;
    }
    if (Array.isArray(value)) {
      return value.map((entry) => redactValue(entry, secrets, depth + 1, seen));
    }
    if (value instanceof Map) {
      return new Map(
        [...value.entries()].map(([k, v]) => [k, redactValue(v, secrets, depth + 1, seen)]),
      );
    }
    if (value instanceof Set) {
      return new Set([...value].map((v) => redactValue(v, secrets, depth + 1, seen)));
    }
    const copy: Record<string, unknown> =
      value instanceof Error ? (new Error(redactString(value.message, secrets)) as never) : {};
    if (value instanceof Error) {
      (copy as unknown as Error).name = value.name;
      (copy as unknown as Error).stack =
        value.stack === undefined ? undefined : redactString(value.stack, secrets);
    }
    for (const [key, entry] of Object.entries(value)) {
      if (
        SECRET_CONFIG_KEYS.includes(key) &&
        entry !== undefined &&
        entry !== null &&
        entry !== ''
      ) {
        copy[key] = REDACTED;
      } else {
        copy[key] = redactValue(entry, secrets, depth + 1, seen);
      }
    }
    return copy;
  } finally {
    seen.delete(value);
  }
}

/**
 * A copy of `value` that is safe to log: keys named like the configuration's secret keys are
 * replaced by "[redacted]" wherever they occur, and the secret values of the current
 * configuration are cut out of every string (messages, stacks, URLs). Errors stay errors.
 * The value itself is not changed.
 */
export function redactConfig<T>(value: T, secrets: Iterable<string> = currentSecrets()): T {
  const list = [...secrets].filter((s) => s.length >= MIN_SECRET_LENGTH);
  // Longest first, so a secret that contains another is cut out whole.
  list.sort((a, b) => b.length - a.length);
  return redactValue(value, list, 0, new WeakSet<object>()) as T;
}
