/*
 * Checks how source paths map to folders and which loops between those folders are reported. The
 * loop test passes a hand-made metafile through folderGraph into folderCycles, first without a
 * loop, then with one added import that closes it.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { folderCycles, folderGraph, unitOf } from './import-cycles.mjs';

/**
 * Each argument is a [path, kind] array, and a missing kind counts as a static import.
 */
const input = (...imports) => ({
  imports: imports.map(([path, kind = 'import-statement']) => ({ path, kind })),
});

describe('import cycles between folders', () => {
  it('names the folder of a source file', () => {
    for (const [file, unit] of [
      ['src/app/modules/card/card.module.ts', 'modules/card'],
      ['src/app/bookshop/suche/suche.page.ts', 'bookshop/suche'],
      ['src/app/ui/list/list.module.ts', 'ui/list'],
      ['src/app/ui/toolbar/toolbar.component.ts', 'ui'],
      ['src/app/core/log.service.ts', 'core'],
      ['src/main.ts', undefined],
      ['node_modules/rxjs/dist/esm/index.js', undefined],
    ]) {
      assert.equal(unitOf(file), unit, file);
    }
  });

  it('finds a loop through static imports and ignores lazy and in-folder ones', () => {
    const stats = {
      inputs: {
        'src/app/ui/list/list.module.ts': input(['src/app/modules/separator/separator.module.ts']),
        'src/app/modules/separator/separator.module.ts': input(['src/app/ui/shared-ui.module.ts']),
        'src/app/ui/shared-ui.module.ts': input(
          ['src/app/ui/image/image.component.ts'],
          ['src/app/modules/text/text.module.ts', 'dynamic-import'],
        ),
        'src/app/modules/text/text.module.ts': input(['src/app/ui/shared-ui.module.ts']),
      },
    };
    assert.deepEqual(folderCycles(folderGraph(stats)), []);

    // Adds the edge ui to ui/list, the last link of the loop. Folders are visited in sorted order,
    // so the reported loop starts at modules/separator.
    stats.inputs['src/app/ui/image/image.component.ts'] = input([
      'src/app/ui/list/list.module.ts',
    ]);
    assert.deepEqual(folderCycles(folderGraph(stats)), [
      ['modules/separator', 'ui', 'ui/list', 'modules/separator'],
    ]);
  });
});
