/*
 * Checks how configured profile fields become form records, how select choices and calendar days
 * are read, and whom the form's guard lets in. The field tests call plain functions with small
 * configurations; the guard test needs Angular's injector and a fake sign-in stream.
 */
import { TestBed } from '@angular/core/testing';
import { FormControl } from '@angular/forms';
import { Router, UrlTree, provideRouter } from '@angular/router';
import { BehaviorSubject } from 'rxjs';
import { describe, expect, it } from 'vitest';
import type { ProfileFormField } from '../../config/app-config.types';
import type { AuthUser } from '../../core/auth/auth.types';
import { CloudAuthService } from '../../core/auth/cloud-auth.service';
import { profileFormGuard } from './profile-form.guard';
import { buildProfileFields, dayValidator, profileFieldOptions } from './profile-fields';

/**
 * A complete field that the cases copy, changing only the sequence and the code they are about.
 */
const base: ProfileFormField = {
  sequence: 0,
  overview: false,
  visible: true,
  editable: true,
  label: 'L',
  type: 'text',
  required: false,
};

describe('profile field records', () => {
  it('names each field by its key unless it carries a usable code; unusable ones are left out', () => {
    // Only the first two remain. The third has slashes in its own code and does not fall back to
    // its key, the fourth has a dot in its key, the fifth repeats a code already taken, and the
    // last is no record.
    const fields = buildProfileFields({
      field_name: { ...base, sequence: 0 },
      field_city: { ...base, sequence: 1, code: 'town' },
      field_bad: { ...base, sequence: 2, code: 'users/u2/profile' },
      'field.dot': { ...base, sequence: 3 },
      field_again: { ...base, sequence: 4, code: 'field_name' },
      field_broken: null as unknown as ProfileFormField,
    });
    expect(fields.map((field) => field.code)).toEqual(['field_name', 'town']);
  });

  it('reads the choices of a select from a list or a keyed map in key order', () => {
    expect(profileFieldOptions(['a', 2])).toEqual([
      { value: 'a', label: 'a' },
      { value: '2', label: '2' },
    ]);
    // Sorted as numbers, the key 2 comes before 10; as texts it would be the other way round.
    // Entry 3 is dropped because it has no value, id or key.
    expect(
      profileFieldOptions({
        '10': { value: 'y', label: 'Yes' },
        '2': { id: 'n', text: 'No' },
        '3': { label: 'no value' },
      }),
    ).toEqual([
      { value: 'n', label: 'No' },
      { value: 'y', label: 'Yes' },
    ]);
    expect(profileFieldOptions(undefined)).toEqual([]);
  });

  it.each([
    ['', null],
    ['1990-05-01', null],
    ['2024-02-29', null],
    ['2023-02-29', { date: true }],
    ['1990-13-01', { date: true }],
    ['01.05.1990', { date: true }],
  ])('day %j: %j', (value, errors) => {
    // 2023-02-29 fits the pattern but rolls over to 1 March, so its parts no longer match. The
    // empty text passes, since a missing value is left to the required check.
    expect(dayValidator(new FormControl(value))).toEqual(errors);
  });
});

describe('profileFormGuard', () => {
  it.each([
    [{ uid: 'u1', email: 'm@example.test' }, true],
    [null, '/login?returnUrl=%2Fprofile'],
  ])('user %j: %s', async (user, expected) => {
    TestBed.configureTestingModule({
      providers: [
        provideRouter([]),
        {
          provide: CloudAuthService,
          useValue: { user$: new BehaviorSubject<AuthUser | null>(user) },
        },
      ],
    });
    // The guard injects its services, which works only inside an injection context. Both arguments
    // are empty objects, so the expected return address cannot come from them.
    const result = await TestBed.runInInjectionContext(() =>
      profileFormGuard({} as never, {} as never),
    );
    // A redirect is written out as a text to compare it with the table; a plain true is compared
    // as it is.
    const shown = result instanceof UrlTree ? TestBed.inject(Router).serializeUrl(result) : result;
    expect(shown).toBe(expected);
  });
});
