/*
 * Tests the rule that keeps SDK packages out of the start-up chunks, on hand-made build stats
 * instead of a real build. One test maps input paths to package names; the other builds a small
 * chunk graph, checks it, then changes one chunk and checks again.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { sdkOf, sdkPlacement } from './startup-sdks.mjs';

const output = (inputs, imports = []) => ({
  inputs: Object.fromEntries(inputs.map((input) => [input, { bytesInOutput: 10 }])),
  imports: imports.map(([path, kind = 'import-statement']) => ({ path, kind })),
});

describe('SDKs stay out of the start-up chunks', () => {
  it('names the SDK of an input', () => {
    for (const [input, sdk] of [
      ['node_modules/firebase/app/dist/esm/index.esm.js', 'firebase'],
      ['node_modules/@firebase/database/dist/index.esm.js', '@firebase'],
      ['node_modules/@sentry/angular/fesm2020/sentry-angular.mjs', '@sentry'],
      ['node_modules/@sentry/angular/node_modules/@sentry/core/build/esm/index.js', '@sentry'],
      [
        'node_modules/@capacitor/push-notifications/dist/esm/index.js',
        '@capacitor/push-notifications',
      ],
      ['node_modules/@zxing/library/esm/core/MultiFormatReader.js', '@zxing'],
      [
        'node_modules/@capacitor-community/camera-preview/dist/esm/index.js',
        '@capacitor-community/camera-preview',
      ],
      ['node_modules/@capacitor-community/other-plugin/dist/esm/index.js', undefined],
      ['node_modules/@capacitor/core/dist/index.js', undefined],
      ['node_modules/firebase-tools/index.js', undefined],
      ['src/app/platform/firebase/connection.ts', undefined],
    ]) {
      assert.equal(sdkOf(input), sdk, input);
    }
  });

  it('finds an SDK pulled into the start-up chunks through a static import, not a lazy one', () => {
    // B is imported statically by main-A.js and C dynamically. No chunk imports D, and it still
    // counts as lazy.
    const stats = {
      outputs: {
        'main-A.js': output(['src/main.ts'], [['chunk-B.js'], ['chunk-C.js', 'dynamic-import']]),
        'chunk-B.js': output(['src/app/platform/crash-reporter.ts']),
        'chunk-C.js': output(['node_modules/@firebase/app/dist/esm/index.esm.js']),
        'chunk-D.js': output(['node_modules/@sentry/browser/build/npm/esm/index.js']),
      },
    };
    const clean = sdkPlacement(stats);
    assert.deepEqual(clean.inStartup, []);
    assert.deepEqual([...clean.lazy].sort(), ['@firebase', '@sentry']);

    // B now holds an SDK, and its static import from main-A.js makes it a start-up chunk.
    stats.outputs['chunk-B.js'] = output(['node_modules/@sentry/core/build/esm/index.js']);
    assert.deepEqual(sdkPlacement(stats).inStartup, [
      ['chunk-B.js', 'node_modules/@sentry/core/build/esm/index.js'],
    ]);
  });
});
