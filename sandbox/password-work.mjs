// Password hashing, bounded. Each hash is a long, memory-hard run on Node's thread pool, which
// also reads the app's files for everyone: so only a few run at once, a short queue waits behind
// them, and one client address holds only a share of both. Past that the caller gets a
// HttpError 503 with Retry-After, answered at once without any hashing.
import os from 'node:os';
import { HttpError } from './http.mjs';

const THREAD_POOL = Number(process.env.UV_THREADPOOL_SIZE) || 4;
export const HASH_LIMITS = {
  // Half the pool at most, and never more than the machine has cores to spare.
  running: Math.max(1, Math.min(Math.floor(THREAD_POOL / 2), os.availableParallelism() - 1)),
  get queued() {
    return 3 * this.running;
  },
  perClient: 5, // running and queued together: a few parallel attempts of one device pass
};

/** A queue of password work: `run(client, work)` resolves to `work()`'s result. */
export function createHashQueue(limits = HASH_LIMITS) {
  let running = 0;
  const waiting = [];
  const perClient = new Map();

  function next() {
    while (running < limits.running && waiting.length) {
      const job = waiting.shift();
      running += 1;
      job
        .work()
        .then(job.resolve, job.reject)
        .finally(() => {
          running -= 1;
          const left = perClient.get(job.client) - 1;
          if (left > 0) perClient.set(job.client, left);
          else perClient.delete(job.client);
          next();
        });
    }
  }

  function run(client, work) {
    const mine = perClient.get(client) ?? 0;
    if (mine >= limits.perClient || running + waiting.length >= limits.running + limits.queued) {
      return Promise.reject(new HttpError(503, 'busy', { 'Retry-After': '1' }));
    }
    perClient.set(client, mine + 1);
    return new Promise((resolve, reject) => {
      waiting.push({ client, work, resolve, reject });
      next();
    });
  }

  return { run };
}

// One queue for the process: the thread pool is the process's.
export const passwordWork = createHashQueue();
