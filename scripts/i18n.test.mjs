// node --test scripts/i18n.test.mjs
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { mkdtempSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import {
  COPIES,
  I18N_DIR,
  TRANSLATED,
  leafPaths,
  mergeTranslation,
  syncAll,
} from './sync-i18n.mjs';

/**
 * Throws when the file is absent or holds invalid JSON, so a test that expects broken content has
 * to read the raw text instead.
 */
const read = (dir, lang) => JSON.parse(readFileSync(join(dir, `${lang}.json`), 'utf8'));
/**
 * Walks one key at a time; a missing branch gives undefined instead of throwing, so callers can
 * report the path themselves.
 */
const at = (value, path) => path.reduce((node, key) => node?.[key], value);
const show = (path) => path.join(' › ');

const LANGUAGES = readdirSync(I18N_DIR)
  .filter((file) => file.endsWith('.json'))
  .map((file) => file.slice(0, -'.json'.length))
  .sort();
/**
 * Loaded before any test is registered, so an en.json that does not parse fails the whole run at
 * this point.
 */
const en = read(I18N_DIR, 'en');
const EN_PATHS = leafPaths(en);

/** What a translation must carry over unchanged: placeholders, HTML tags and outer spaces. */
function fixedParts(text) {
  // Placeholder names are captured without their inner spaces, so {{ n }} equals {{n}}. Sorting
  // lets a translation reorder placeholders and tags to suit its grammar, while duplicates still
  // count: two {{n}} do not match one.
  return {
    placeholders: [...text.matchAll(/\{\{\s*([^{}]*?)\s*\}\}/g)].map((m) => m[1]).sort(),
    tags: [...text.matchAll(/<\/?[a-zA-Z][^>]*>/g)].map((m) => m[0]).sort(),
    leading: /^\s*/.exec(text)[0],
    trailing: /\s*$/.exec(text)[0],
  };
}

/** Texts that read the same in every language: only placeholders, tags and brand names. */
const sameByNature = (text) =>
  !/\p{L}/u.test(text.replace(/\{\{[^{}]*\}\}|<[^>]*>|\b(?:Corvanelle|Facebook)\b/g, ''));

describe('translation files', () => {
  it('are en, de, the English copies and the translated languages, no more', () => {
    // Both sides are sorted because only membership matters; a stray JSON file or a listed
    // language without one fails here.
    assert.deepEqual(LANGUAGES, ['de', 'en', ...COPIES, ...TRANSLATED].sort());
  });

  for (const lang of LANGUAGES) {
    describe(lang, () => {
      // Runs while the suite is being set up, so both tests below share one parsed copy.
      const texts = read(I18N_DIR, lang);

      it('has exactly the keys of en.json, nested and ordered alike, with a text at each leaf', () => {
        // Comparing lists of joined paths makes key order count, which deepEqual on the objects
        // themselves would ignore.
        assert.deepEqual(leafPaths(texts).map(show), EN_PATHS.map(show));
        for (const path of EN_PATHS) {
          assert.equal(typeof at(texts, path), 'string', show(path));
        }
      });

      it('keeps the placeholders, HTML tags and outer spaces of each English text', () => {
        for (const path of EN_PATHS) {
          const text = at(texts, path);
          // Calling fixedParts on a non-string would throw and hide the clearer message of the key
          // test.
          if (typeof text !== 'string') continue; // the key test reports it
          assert.deepEqual(fixedParts(text), fixedParts(at(en, path)), show(path));
        }
      });
    });
  }

  for (const lang of COPIES) {
    it(`${lang} carries the English texts`, () => {
      assert.deepEqual(read(I18N_DIR, lang), en);
    });
  }

  for (const lang of TRANSLATED) {
    it(`${lang} has its own texts for at least 80% of the English ones`, () => {
      const texts = read(I18N_DIR, lang);
      const paths = EN_PATHS.filter((path) => !sameByNature(at(en, path)));
      // A missing text is undefined here, so it does not count as still English.
      const same = paths.filter((path) => at(texts, path) === at(en, path));
      // The limit is inclusive: of 50 comparable texts, 10 may equal the English and an 11th
      // fails.
      assert.ok(
        same.length <= paths.length * 0.2,
        `${same.length} of ${paths.length} texts are still English: ${same.map(show).join(', ')}`,
      );
    });
  }
});

describe('mergeTranslation', () => {
  const english = {
    a: 'A',
    group: { x: 'X', y: 'Y {{n}}' },
    added: { deep: 'Deep' },
  };

  it('keeps existing texts, adds missing keys in English and follows the English key order', () => {
    // Keys are deliberately in reverse order, and "added" is absent, to exercise both reordering
    // and filling in.
    const own = { group: { y: 'Ü {{n}}', x: 'Ix' }, a: 'Ah' };
    const { result, missing, extra } = mergeTranslation(english, own);
    assert.deepEqual(result, {
      a: 'Ah',
      group: { x: 'Ix', y: 'Ü {{n}}' },
      added: { deep: 'Deep' },
    });
    // The deepEqual above accepts any key order, so the order is checked separately through the
    // paths.
    assert.deepEqual(leafPaths(result).map(show), leafPaths(english).map(show));
    assert.deepEqual(missing, [['added', 'deep']]);
    assert.deepEqual(extra, []);
  });

  it('lists keys that en.json lacks and keeps them, including leaves where English has a group', () => {
    const own = {
      a: 'Ah',
      old: 'Alt',
      group: { x: 'Ix', y: 'Yp', gone: { z: 'Zet' } },
      added: 'Flat',
    };
    const { result, missing, extra } = mergeTranslation(english, own);
    // Extras found inside the English structure come first, in English order; top-level keys
    // unknown to English follow.
    assert.deepEqual(extra.map(show), ['group › gone › z', 'added', 'old']);
    assert.deepEqual(missing.map(show), ['added › deep']);
    assert.equal(result.old, 'Alt');
    assert.deepEqual(result.group.gone, { z: 'Zet' });
    // One key cannot hold both a text and a group, so the English group wins and "Flat" survives
    // only as the path "added" in extra.
    assert.deepEqual(result.added, { deep: 'Deep' });
  });
});

describe('syncAll', () => {
  it('copies English to fr and sv, merges the translated files and leaves unreadable ones alone', () => {
    // A fresh directory keeps syncAll from writing to the real translations.
    const dir = mkdtempSync(join(tmpdir(), 'i18n-'));
    const write = (lang, text) => writeFileSync(join(dir, `${lang}.json`), text);
    const english = { hello: 'Hello', bye: 'Bye' };
    write('en', JSON.stringify(english));
    write('fr', JSON.stringify({ hello: 'Bonjour', extra: 'Plus' }));
    write('es', JSON.stringify({ hello: 'Hola', extra: 'Más' }));
    write('it', '{ "hello": ');

    const { ok, lines } = syncAll(dir);

    // One unreadable file makes the overall result false, yet the assertions below show that the
    // other languages were still written.
    assert.equal(ok, false);
    assert.deepEqual(read(dir, 'fr'), english);
    // No sv file existed beforehand, nor one for pl, so these checks also cover creating files.
    assert.deepEqual(read(dir, 'sv'), english);
    assert.deepEqual(read(dir, 'es'), { hello: 'Hola', bye: 'Bye', extra: 'Más' });
    assert.deepEqual(read(dir, 'pl'), english);
    // Compared as raw text, since the truncated JSON cannot be parsed and must stay byte for byte
    // as it was.
    assert.equal(readFileSync(join(dir, 'it.json'), 'utf8'), '{ "hello": ');
    const line = (lang) => lines.find((text) => text.startsWith(`${lang}:`));
    assert.match(line('fr'), /dropped keys en\.json lacks: extra/);
    assert.match(line('es'), /1 to translate .*: bye; kept keys en\.json lacks .*: extra/);
    assert.match(line('it'), /not changed, cannot read it/);
  });

  it('stops before writing anything when en.json does not parse', () => {
    const dir = mkdtempSync(join(tmpdir(), 'i18n-'));
    writeFileSync(join(dir, 'en.json'), '{');
    // A sync that carried on would replace this text, so finding it intact afterwards shows that
    // nothing was written to fr.
    writeFileSync(join(dir, 'fr.json'), '{"a":"b"}');
    const { ok, lines } = syncAll(dir);
    assert.equal(ok, false);
    assert.match(lines[0], /cannot read en\.json/);
    assert.deepEqual(read(dir, 'fr'), { a: 'b' });
  });
});
