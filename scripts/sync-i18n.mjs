#!/usr/bin/env node
// Copies the English translation file to the languages that carry English texts for now.
// Run after editing src/assets_dev/i18n/en.json: node scripts/sync-i18n.mjs
import { readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const dir = join(dirname(fileURLToPath(import.meta.url)), '..', 'src', 'assets_dev', 'i18n');
const targets = ['es', 'fr', 'it', 'pl', 'pt', 'pt_PT', 'sv', 'tr'];

let english;
try {
  // Parsing first: a broken en.json must not be spread over eight files.
  english = JSON.parse(readFileSync(join(dir, 'en.json'), 'utf8'));
} catch (error) {
  console.error(`sync-i18n: cannot read en.json: ${error.message}`);
  process.exit(1);
}

const text = JSON.stringify(english, null, 2) + '\n';
for (const lang of targets) {
  writeFileSync(join(dir, `${lang}.json`), text);
}
console.log(`sync-i18n: copied en.json to ${targets.join(', ')}`);
