/*
 * Checks the field validators by value and the choice of validators by field type. A value row
 * passes when the named validator returns null for a fresh FormControl holding that value. A type
 * row compares the returned array with the service's own function fields, so both order and
 * identity count.
 */
import { FormControl } from '@angular/forms';
import { InputValidationService } from './input-validation.service';

describe('InputValidationService', () => {
  const validation = new InputValidationService();
  // The control is built without validators of its own, so the result comes from the one validator
  // called here.
  const check = (name: 'required' | 'email' | 'phone' | 'url', value: unknown) =>
    validation[name](new FormControl(value)) === null;

  it.each([
    ['required', 'x', true],
    ['required', '   ', false],
    ['required', null, false],
    ['required', [], false],
    ['email', 'anna@example.test', true],
    ['email', ' anna@example.test ', true],
    ['email', 'anna@example', false],
    ['email', 'anna example@test.de', false],
    ['email', 'a@b@c.de', false],
    ['email', '', true],
    ['phone', '+41 44 123 45 67', true],
    ['phone', '(030) 123-456', true],
    ['phone', '12', false],
    ['phone', '0800-CALL-NOW', false],
    ['phone', '', true],
    ['url', 'https://example.test/a?b=1', true],
    ['url', 'http://127.0.0.1:8139', true],
    ['url', 'javascript:alert(1)', false],
    ['url', 'example.test', false],
    ['url', '', true],
  ] as const)('%s accepts %j: %s', (name, value, valid) => {
    expect(check(name, value)).toBe(valid);
  });

  it.each([
    ['email', true, ['required', 'email']],
    ['phone', false, ['phone']],
    ['url', false, ['url']],
    ['text', true, ['required']],
  ])('validatorsFor(%s, required %s)', (type, required, names) => {
    const byName = {
      required: validation.required,
      email: validation.email,
      phone: validation.phone,
      url: validation.url,
    };
    // Functions are compared by reference. That works because these validators are fields created
    // once per service; `number()` builds a new function on each call and could not be matched
    // this way.
    expect(validation.validatorsFor(type, required)).toEqual(
      names.map((n) => byName[n as keyof typeof byName]),
    );
  });
});
