/*
 * Two tables check the pure helpers of the address form: which marks a field shows for a given
 * control state, and which autocomplete token belongs to a field id.
 */
import { autocompleteToken, fieldState } from './address-form';

describe('address form field state', () => {
  const required = { type: 'text', required: true };
  const optional = { type: 'text', required: false };
  const email = { type: 'email', required: true };
  const optionalEmail = { type: 'email', required: false };
  // The columns are name, field, value, valid, touched, then the expected `invalid` and
  // `emailError`. Validity is passed in by hand and no validator runs, so a row can combine states
  // freely, such as an optional empty field that is not valid.
  it.each([
    ['required, empty, untouched', required, '', false, false, false, false],
    ['required, empty, touched', required, '', false, true, true, false],
    ['required, blanks only, touched', required, '  ', false, true, true, false],
    ['required, filled', required, 'Lea', true, true, false, false],
    ['optional, empty, touched', optional, '', true, true, false, false],
    ['optional, empty although invalid', optional, '', false, true, false, false],
    ['e-mail, bad, untouched: line at once', email, 'lea@', false, false, false, true],
    ['e-mail, bad, touched', email, 'lea@', false, true, true, true],
    ['e-mail, good, touched', email, 'lea@example.ch', true, true, false, false],
    ['e-mail, empty, required, untouched: no line', email, '', false, false, false, false],
    ['e-mail, empty, optional, touched', optionalEmail, '', true, true, false, false],
    [
      'a bad phone number is marked, with no e-mail line',
      { type: 'tel' },
      'abc',
      false,
      true,
      true,
      false,
    ],
  ])('%s', (_name, field, value, valid, touched, invalid, emailError) => {
    // Both flags are compared together, so each row also proves that the other mark stays off.
    expect(fieldState(field, { value, valid, touched })).toEqual({ invalid, emailError });
  });
});

describe('address field purposes', () => {
  // The last two ids have no entry in the token table and fall back to "off".
  it.each([
    ['name', 'given-name'],
    ['surname', 'family-name'],
    ['company', 'organization'],
    ['phone', 'tel'],
    ['email', 'email'],
    ['street', 'street-address'],
    ['zip', 'postal-code'],
    ['city', 'address-level2'],
    ['country', 'country-name'],
    ['addressName', 'off'],
    ['additionalinfo', 'off'],
  ])('%s fills as %s', (fieldId, token) => {
    expect(autocompleteToken(fieldId)).toBe(token);
  });
});
