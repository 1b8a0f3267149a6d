// The fixture files behind the sandbox's state, read once; every reset parses fresh copies.
import fs from 'node:fs';
import path from 'node:path';

const FIXTURES_DIR = path.join(import.meta.dirname, 'fixtures');
const fixtureText = new Map();

/** A fresh copy of fixtures/<name> (JSON). */
export function fixture(name) {
  if (!fixtureText.has(name)) {
    fixtureText.set(name, fs.readFileSync(path.join(FIXTURES_DIR, name), 'utf8'));
  }
  return JSON.parse(fixtureText.get(name));
}
