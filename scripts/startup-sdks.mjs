// After the production build: fails when a back-end, crash-report or scanner SDK reaches the
// start-up chunks (they load with the modules that use them), or when they are missing from the
// build altogether (then the check would prove nothing).
//
//   node scripts/startup-sdks.mjs [outputDir]   (default www; reads stats.json)
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { initialOutputs } from './bench/startup-contents.mjs';

/** Packages that must stay out of the start-up chunks. */
export const LAZY_SDKS = [
  'firebase',
  '@firebase',
  '@sentry',
  '@capacitor/push-notifications',
  '@capacitor-community/camera-preview',
  '@zxing',
  'jsbarcode',
];

/** The package an input belongs to (`node_modules/@firebase/app/dist/x.js` -> `@firebase`). */
export function sdkOf(input) {
  const parts = input.split('/');
  const at = parts.lastIndexOf('node_modules');
  if (at < 0) return undefined;
  const [scope, name] = parts.slice(at + 1);
  return LAZY_SDKS.find((sdk) => sdk === scope || sdk === `${scope}/${name}`);
}

/** `{ inStartup: [[output, input]], lazy: Set<sdk> }` for a build's stats. */
export function sdkPlacement(stats) {
  const startup = new Set(initialOutputs(stats));
  const inStartup = [];
  const lazy = new Set();
  for (const [output, { inputs = {} }] of Object.entries(stats.outputs ?? {})) {
    for (const input of Object.keys(inputs)) {
      const sdk = sdkOf(input);
      if (!sdk) continue;
      if (startup.has(output)) inStartup.push([output, input]);
      else lazy.add(sdk);
    }
  }
  return { inStartup, lazy };
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const statsFile = path.join(path.resolve(process.argv[2] ?? 'www'), 'stats.json');
  const { inStartup, lazy } = sdkPlacement(JSON.parse(readFileSync(statsFile, 'utf8')));
  for (const [output, input] of inStartup) {
    console.error(`SDK in the start-up chunk ${output}: ${input}`);
  }
  // The app builds these in; were they gone, nothing above would have been checked.
  const missing = ['@firebase', '@sentry', '@zxing', '@capacitor-community/camera-preview'].filter(
    (sdk) => !lazy.has(sdk),
  );
  for (const sdk of missing) console.error(`SDK missing from the lazily loaded chunks: ${sdk}`);
  if (inStartup.length > 0 || missing.length > 0) process.exit(1);
  console.log(`SDKs only in lazily loaded chunks: ${[...lazy].sort().join(', ')}`);
}
