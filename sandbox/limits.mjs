// Counters for the sandbox's rate limits: how often one key (a client address, a user, a card)
// did something within a window that starts with its first time. A flood of new keys cannot
// grow the map without end: past `maxKeys`, the oldest window is forgotten.
export class WindowCounter {
  constructor({ limit, windowMs, maxKeys = 10_000 }) {
    this.limit = limit;
    this.windowMs = windowMs;
    this.maxKeys = maxKeys;
    this.windows = new Map(); // key -> { count, until }
  }

  current(key, now) {
    const entry = this.windows.get(key);
    if (entry && entry.until > now) return entry;
    if (entry) this.windows.delete(key);
    return null;
  }

  /** Seconds until the key's window ends when it is at its limit, else 0. */
  retryAfter(key, now = Date.now()) {
    const entry = this.current(key, now);
    return entry && entry.count >= this.limit
      ? Math.max(1, Math.ceil((entry.until - now) / 1000))
      : 0;
  }

  /** Counts one more for the key. */
  add(key, now = Date.now()) {
    let entry = this.current(key, now);
    if (!entry) {
      if (this.windows.size >= this.maxKeys) this.windows.delete(this.windows.keys().next().value);
      entry = { count: 0, until: now + this.windowMs };
      this.windows.set(key, entry);
    }
    entry.count += 1;
    return entry;
  }

  /** Counts one more unless the key is at its limit: 0 when counted, else the seconds to wait. */
  take(key, now = Date.now()) {
    const wait = this.retryAfter(key, now);
    if (wait === 0) this.add(key, now);
    return wait;
  }
}
