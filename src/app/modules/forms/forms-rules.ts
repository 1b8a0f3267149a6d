import type { FormsInput } from './forms.types';

/** The most bytes of pictures one form sends: what the platform takes in one submission. */
export const MAX_FORM_FILE_BYTES = 8 * 1024 * 1024;

/** Bytes as whole kilobytes, halves going up (511 → 0, 512 → 1, 1536 → 2). */
export function kilobytes(bytes: number): number {
  return Number.isFinite(bytes) && bytes > 0 ? Math.floor(bytes / 1024 + 0.5) : 0;
}

/** A size as the forms show it: "12 KB". */
export function kilobyteText(bytes: number): string {
  return `${kilobytes(bytes)} KB`;
}

/** Whether a control's value counts as entered: text besides blanks, a tick, a number, a choice. */
export function isFilled(value: unknown): boolean {
  if (typeof value === 'string') {
    return value.trim() !== '';
  }
  if (typeof value === 'number') {
    return Number.isFinite(value);
  }
  if (Array.isArray(value)) {
    return value.some(isFilled);
  }
  return value === true;
}

/** The bytes of all pictures picked in the form. */
export function pictureBytes(inputs: readonly FormsInput[]): number {
  return inputs.reduce(
    (sum, input) => sum + (input.controlType === 'file' ? input.imagesSize : 0),
    0,
  );
}

/** The pictures together are more than the form sends. */
export function fileSizeExceeded(
  inputs: readonly FormsInput[],
  limit = MAX_FORM_FILE_BYTES,
): boolean {
  return pictureBytes(inputs) > limit;
}

/** A required picture input has no picture yet. */
export function hasMissingFiles(inputs: readonly FormsInput[]): boolean {
  return inputs.some(
    (input) => input.controlType === 'file' && input.required && input.mediaImages.length === 0,
  );
}

/** At least one field holds a value, or a picture has been picked. */
export function hasNonEmptyFields(
  inputs: readonly FormsInput[],
  values: Readonly<Record<string, unknown>>,
): boolean {
  return inputs.some((input) =>
    input.controlType === 'file' ? input.mediaImages.length > 0 : isFilled(values[input.key]),
  );
}

export interface SubmitState {
  valid: boolean;
  missingFiles: boolean;
  sizeExceeded: boolean;
  nonEmpty: boolean;
}

/** The submit button is disabled while any one of these holds. */
export function submitBlocked({
  valid,
  missingFiles,
  sizeExceeded,
  nonEmpty,
}: SubmitState): boolean {
  return !valid || missingFiles || sizeExceeded || !nonEmpty;
}
