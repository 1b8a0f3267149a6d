/*
 * Checks the pure form rules by table and by hand-built inputs, without Angular or a DOM. Two
 * builders make the inputs: one fills in a complete default input, the other supplies the pictures
 * and their byte total to lay over it. The cases sit on the edges of each rule: the rounding point
 * between kilobytes, blank text against zero, one flag turned at a time, and a byte total exactly
 * at the limit. The cases share no state, so they can run in any order.
 */
import { describe, expect, it } from 'vitest';
import {
  MAX_FORM_FILE_BYTES,
  fileSizeExceeded,
  hasMissingFiles,
  hasNonEmptyFields,
  isFilled,
  kilobyteText,
  kilobytes,
  submitBlocked,
} from './forms-rules';
import type { FormsControlType, FormsInput, FormsMediaImage } from './forms.types';

/**
 * Spreading extra last lets a case override a default, such as required or the picture fields. The
 * key doubles as id and label.
 */
function input(
  key: string,
  controlType: FormsControlType,
  extra: Partial<FormsInput> = {},
): FormsInput {
  return {
    id: key,
    key,
    label: key,
    required: false,
    controlType,
    type: 'text',
    multiple: false,
    value: undefined,
    min: '',
    max: '',
    format: '',
    minimumScale: 0,
    maximumScale: 5,
    options: [],
    mediaImages: [],
    imagesSize: 0,
    ...extra,
  };
}

/**
 * Keeps imagesSize equal to the sum of the listed sizes, since the size rule reads that total
 * while the missing-file rule reads the list. Sizes half and 1 give two pictures and a total of
 * half + 1.
 */
function pictures(key: string, ...sizes: number[]): Partial<FormsInput> {
  const mediaImages: FormsMediaImage[] = sizes.map((fileSize, i) => ({
    fileName: `p${i}.jpg`,
    fileSize,
    inputKey: key,
    type: 'image/jpeg',
    dataUrl: 'data:image/jpeg;base64,',
  }));
  return { mediaImages, imagesSize: sizes.reduce((a, b) => a + b, 0) };
}

describe('kilobytes', () => {
  // The pairs sit either side of each half: 1535 / 1024 + 0.5 is just under 2 and floors to 1,
  // while 1536 gives exactly 2.
  it.each([
    [0, 0],
    [511, 0],
    [512, 1],
    [1023, 1],
    [1024, 1],
    [1535, 1],
    [1536, 2],
    [1024 * 1024, 1024],
    [-5, 0],
    [Number.NaN, 0],
  ])('%d bytes are %d KB', (bytes, kb) => {
    expect(kilobytes(bytes)).toBe(kb);
    expect(kilobyteText(bytes)).toBe(`${kb} KB`);
  });
});

describe('isFilled', () => {
  // Zero is a real answer, so it counts as filled. An array is judged by its elements, which is
  // why [''] fails although it has a length.
  it.each([
    ['', false],
    ['   ', false],
    ['Eva', true],
    [0, true],
    [3, true],
    [Number.NaN, false],
    [true, true],
    [false, false],
    [null, false],
    [undefined, false],
    [[], false],
    [[''], false],
    [['Terrasse'], true],
  ])('%j → %s', (value, filled) => {
    expect(isFilled(value)).toBe(filled);
  });
});

describe('submit rule', () => {
  // The one state that lets the form go; each single-fault row turns one flag from here, so a
  // dropped condition fails its own row.
  const open = { valid: true, missingFiles: false, sizeExceeded: false, nonEmpty: true };
  it.each([
    ['everything fine', open, false],
    ['an invalid form', { ...open, valid: false }, true],
    ['missing files', { ...open, missingFiles: true }, true],
    ['files too big', { ...open, sizeExceeded: true }, true],
    ['every field empty', { ...open, nonEmpty: false }, true],
    [
      'all of them',
      { valid: false, missingFiles: true, sizeExceeded: true, nonEmpty: false },
      true,
    ],
  ])('%s: blocked %s', (_name, state, blocked) => {
    expect(submitBlocked(state)).toBe(blocked);
  });
});

describe('form predicates', () => {
  it('counts a field or a picked picture as entered, nothing else', () => {
    const inputs = [input('name', 'text'), input('photo', 'file'), input('ok', 'checkbox')];
    const empty = { name: '  ', photo: null, ok: false };
    expect(hasNonEmptyFields(inputs, empty)).toBe(false);
    expect(hasNonEmptyFields(inputs, { ...empty, ok: true })).toBe(true);
    expect(hasNonEmptyFields(inputs, { ...empty, name: 'Eva' })).toBe(true);
    // A stray value under a photo input's key is no picture.
    expect(hasNonEmptyFields(inputs, { ...empty, photo: 'x' })).toBe(false);
    const withPicture = [inputs[0], input('photo', 'file', pictures('photo', 10)), inputs[2]];
    expect(hasNonEmptyFields(withPicture, empty)).toBe(true);
  });

  it.each([
    ['an optional photo input without pictures', [input('a', 'file')], false],
    ['a required photo input without pictures', [input('a', 'file', { required: true })], true],
    [
      'a required photo input with a picture',
      [input('a', 'file', { required: true, ...pictures('a', 5) })],
      false,
    ],
    [
      'a required text input (the form validates it)',
      [input('a', 'text', { required: true })],
      false,
    ],
  ])('missing files with %s: %s', (_name, inputs, missing) => {
    expect(hasMissingFiles(inputs)).toBe(missing);
  });

  it('adds the pictures of every photo input against the limit', () => {
    // Two halves make exactly the limit, which still passes because the comparison is strict; one
    // byte more is refused.
    const half = MAX_FORM_FILE_BYTES / 2;
    const a = input('a', 'file', pictures('a', half));
    const b = input('b', 'file', pictures('b', half));
    expect(fileSizeExceeded([a, b])).toBe(false);
    const c = input('b', 'file', pictures('b', half, 1));
    expect(fileSizeExceeded([a, c])).toBe(true);
    // A limit passed in replaces the default, so one input of half the bytes is already too much.
    expect(fileSizeExceeded([a], half - 1)).toBe(true);
  });
});
