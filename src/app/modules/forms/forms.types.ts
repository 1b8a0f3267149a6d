import type { ComponentDescriptor, KeyedMap } from '../../config/app-config.types';
import { fieldsReader, readKeyedList, readString, readTrimmed } from '../../config/read';

export interface FormsComponentDescriptor extends ComponentDescriptor {
  formGroups: KeyedMap<FormGroupDescriptor>;
  /** HTML. */
  formSuccessText: string;
}

export interface FormGroupDescriptor {
  id: number;
  sequence: number;
  inputs: KeyedMap<FormInputDescriptor>;
  description?: { text: string; textPosition?: string; [key: string]: unknown };
  name?: string;
  [key: string]: unknown;
}

export interface FormInputDescriptor {
  id: number;
  sequence: number;
  /**
   * "text", "datetime", "rating", "file", "checkbox", "dropdown", "textarea"; a one-line text
   * field of a kind: "email", "tel", "number".
   */
  type: string;
  label: string;
  required?: boolean;
  /** "datetime" only ("D MMMM YYYY"). */
  format?: string;
  /** "datetime": earliest and latest pickable day (ISO dates); "number": the smallest number. */
  min?: string | number;
  max?: string;
  minimumScale?: number;
  maximumScale?: number;
  multiple?: boolean;
  options?: KeyedMap<unknown>;
  /** A rating's start mark, a dropdown's preselected choice. */
  value?: unknown;
  [key: string]: unknown;
}

export type FormsGroupDescriptor = FormGroupDescriptor;
export type FormsInputDescriptor = FormInputDescriptor;

/** The control types a form draws. */
export const FORMS_CONTROL_TYPES = [
  'text',
  'file',
  'checkbox',
  'dropdown',
  'textarea',
  'rating',
  'datetime',
] as const;

export type FormsControlType = (typeof FORMS_CONTROL_TYPES)[number];

/** The kinds of a one-line text field: configured as its `type`, they are the browser's input types. */
export const FORMS_TEXT_KINDS = ['text', 'email', 'tel', 'number'] as const;

export type FormsTextKind = (typeof FORMS_TEXT_KINDS)[number];

/** One picked picture of a "file" input. */
export interface FormsMediaImage {
  fileName: string;
  /** Bytes, as sent. */
  fileSize: number;
  inputKey: string;
  /** MIME type of `dataUrl`. */
  type: string;
  /** The picture as sent, also its thumbnail. */
  dataUrl: string;
}

/** One choice of a dropdown: stored and shown alike. */
export interface FormsOption {
  value: string;
}

/** One input as the form draws it. */
export interface FormsInput {
  id: number | string;
  /** Name of its control in the form group; also the control's element id. Unique per form. */
  key: string;
  label: string;
  required: boolean;
  controlType: FormsControlType;
  /** "text": the browser's input type. */
  type: FormsTextKind;
  multiple: boolean;
  value: unknown;
  /** "datetime": earliest and latest pickable day, ISO dates. */
  min: string;
  max: string;
  /** A "number" text field: the smallest number it takes (its configured `min`), if any. */
  minimum?: number;
  /** "datetime": display format of the chosen day (dayjs tokens). */
  format: string;
  minimumScale: number;
  maximumScale: number;
  options: FormsOption[];
  /** "file": the pictures picked so far and their bytes together. */
  mediaImages: FormsMediaImage[];
  imagesSize: number;
}

/** One group as the form draws it. */
export interface FormsGroup {
  id: number | string;
  name: string;
  inputs: FormsInput[];
  description?: { text: string; textPosition?: string; [key: string]: unknown };
}

/** The endpoint trimmed, the success text as configured, the groups in key order. */
export const readFormsDescriptor = fieldsReader({
  apiPostEndpoint: readTrimmed,
  formSuccessText: readString,
  formGroups: (value) => readKeyedList<FormGroupDescriptor>(value),
});

export type FormsDescriptor = ReturnType<typeof readFormsDescriptor>;
