/*
 * Checks, for ten languages, that a failed server answer ends in a readable error line. A
 * fabricated HTTP response goes through toAuthError, then loginErrorText, and the resulting key is
 * looked up in the real translation files. The cases of one language share a map of the texts seen
 * so far, which the last test of that language compares, so they have to run in order.
 */
import { HttpErrorResponse, HttpHeaders } from '@angular/common/http';
import { toAuthError } from '../../core/auth/cloud-auth.service';
import { AuthError } from '../../core/auth/auth.types';
import de from '../../../assets_dev/i18n/de.json';
import en from '../../../assets_dev/i18n/en.json';
import es from '../../../assets_dev/i18n/es.json';
import fr from '../../../assets_dev/i18n/fr.json';
import it_ from '../../../assets_dev/i18n/it.json';
import pl from '../../../assets_dev/i18n/pl.json';
import pt from '../../../assets_dev/i18n/pt.json';
import ptPT from '../../../assets_dev/i18n/pt_PT.json';
import sv from '../../../assets_dev/i18n/sv.json';
import tr from '../../../assets_dev/i18n/tr.json';
import { loginErrorText } from './login-errors';

const LANGUAGES: Record<string, unknown> = { de, en, es, fr, it: it_, pl, pt, pt_PT: ptPT, sv, tr };

/** The text as the translation pipe would show it: the key's entry with its values filled in. */
function shown(translations: unknown, error: unknown): string {
  // Walks the dotted key down the nested translations. A missing part gives undefined, which fails
  // the type check below with the key as its message. A placeholder without a value is put back as
  // it was, so the caller can detect it by its braces.
  const { key, params } = loginErrorText(error);
  let node: unknown = translations;
  for (const part of key.split('.')) {
    node = (node as Record<string, unknown> | undefined)?.[part];
  }
  expect(typeof node, key).toBe('string');
  return (node as string).replace(/\{\{\s*(\w+)\s*\}\}/g, (_, name: string) =>
    String(params?.[name] ?? `{{${name}}}`),
  );
}

function answer(status: number, headers: Record<string, string> = {}, body: unknown = null) {
  return new HttpErrorResponse({ status, headers: new HttpHeaders(headers), error: body });
}

type Operation = Parameters<typeof toAuthError>[1];

// The server's answer to a sign-in, registration or reset, and the line the user reads.
const ANSWERS: [string, Operation, HttpErrorResponse, string][] = [
  ['429 with Retry-After 900 s', 'signIn', answer(429, { 'Retry-After': '900' }), 'minutes:15'],
  ['429 with Retry-After 61 s', 'signUp', answer(429, { 'Retry-After': '61' }), 'minutes:2'],
  ['429 with Retry-After 30 s', 'reset', answer(429, { 'Retry-After': '30' }), 'one minute'],
  ['429 without Retry-After', 'signIn', answer(429), 'later'],
  ['401', 'signIn', answer(401, {}, { error: 'wrong-password' }), 'credentials'],
  ['offline', 'signIn', answer(0), 'offline'],
  ['offline', 'reset', answer(0), 'offline'],
  ['500', 'signIn', answer(500), 'other'],
  ['503', 'reset', answer(503), 'other'],
];

describe('a refused sign-in, registration or reset says why', () => {
  describe.each(Object.keys(LANGUAGES))('in "%s"', (language) => {
    const translations = LANGUAGES[language];
    // Filled by the cases below, one entry per kind of answer.
    const texts = new Map<string, string>();

    it.each(ANSWERS)('%s (%s)', (_, operation, response, kind) => {
      const text = shown(translations, toAuthError(response, operation));
      expect(text).not.toMatch(/\{\{/);
      const minutes = /^minutes:(\d+)$/.exec(kind)?.[1];
      if (minutes !== undefined) {
        expect(text).toContain(minutes);
      }
      // One text per kind of answer; the minutes are the only part that changes.
      const shape = minutes === undefined ? kind : 'minutes';
      // Replacing the number makes the 15-minute and 2-minute texts comparable: both must come
      // from the same sentence.
      const same = minutes === undefined ? text : text.replace(minutes, 'N');
      // The first text of a kind is compared with itself and stored; later ones must match it, as
      // with offline for sign-in and for reset.
      expect(texts.get(shape) ?? same).toBe(same);
      texts.set(shape, same);
    });

    it('each kind of answer has its own text', () => {
      // A set drops duplicates, so two kinds that share a wording make it smaller than the map.
      const distinct = new Set(texts.values());
      expect(distinct.size).toBe(texts.size);
    });
  });

  it('German reads as the user should read it', () => {
    const error = toAuthError(answer(429, { 'Retry-After': '900' }), 'signIn');
    expect(shown(de, error)).toBe(
      'Zu viele Versuche. Bitte versuchen Sie es in 15 Minuten noch einmal.',
    );
    expect(shown(de, new AuthError('wrong-password'))).toBe(
      'E-Mail-Adresse oder Passwort ist nicht korrekt.',
    );
    expect(shown(de, new AuthError('network'))).toMatch(/Internetverbindung/);
    // A general failure must not blame the internet connection, unlike the network error above.
    expect(shown(de, new AuthError('failed'))).not.toMatch(/Internetverbindung/);
  });
});
