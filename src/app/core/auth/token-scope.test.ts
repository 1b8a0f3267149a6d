/*
 * Pins which addresses may receive the session token by running `tokenMayGoTo` against one fixed
 * API host and one database address that has a path. The table covers a configured database; the
 * last test covers a missing or empty one.
 */
import { describe, expect, it } from 'vitest';
import { tokenMayGoTo } from './token-scope';

const API = 'https://api.example.test';
const DB = 'https://rtdb.example.test/db';

describe('tokenMayGoTo', () => {
  // Origins are compared whole, so another scheme or port fails. The database also limits the
  // path: `/dbx/a.json` fails because the prefix must be `/db` or continue with `/db/`, and
  // `/db/../other` is parsed to `/other` first.
  it.each([
    ['the API host', `${API}/auth/me`, true],
    ['the API host itself', API, true],
    ['the database', `${DB}/users/u1.json`, true],
    ['the database address itself', DB, true],
    ['another host a configuration names', 'https://forms.example.org/fancard', false],
    ['a host that only starts like the API host', 'https://api.example.test.evil.org/x', false],
    ['the API host under another scheme', 'http://api.example.test/x', false],
    ['the API host on another port', 'https://api.example.test:8443/x', false],
    ['the database host outside its path', 'https://rtdb.example.test/other', false],
    ['a path that only starts like the database', 'https://rtdb.example.test/dbx/a.json', false],
    ['a path climbing out of the database', 'https://rtdb.example.test/db/../other', false],
    ['user info before the host', 'https://api.example.test@evil.org/x', false],
    ['credentials on the API host', 'https://x:y@api.example.test/x', false],
    ['a relative address', '/auth/me', false],
    ['another scheme', 'javascript:alert(1)', false],
  ])('%s: %s → %s', (_case, address, allowed) => {
    expect(tokenMayGoTo(address, API, DB)).toBe(allowed);
  });

  it('without a configured database only the API host takes it', () => {
    expect(tokenMayGoTo(`${DB}/users/u1.json`, API, undefined)).toBe(false);
    expect(tokenMayGoTo(`${API}/x`, API, '')).toBe(true);
    expect(tokenMayGoTo(`${API}/x`, '', undefined)).toBe(false);
  });
});
