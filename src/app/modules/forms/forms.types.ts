import type { ComponentDescriptor, KeyedMap } from '../../config/app-config.types';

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
  /** "text", "datetime", "rating", "file", "checkbox", "dropdown", "textarea". */
  type: string;
  label: string;
  required?: boolean;
  /** "datetime" only ("D MMMM YYYY"). */
  format?: string;
  minimumScale?: number;
  maximumScale?: number;
  multiple?: boolean;
  options?: KeyedMap<unknown>;
  [key: string]: unknown;
}
