import { fieldsReader, readKeyedList, readString, readTrimmed } from '../../config/read';
import type { FormGroupDescriptor, FormsComponentDescriptor } from '../forms/forms.types';

/** The quality check: a checklist in the format of the forms content type. */
export interface QualitycheckComponentDescriptor extends Partial<FormsComponentDescriptor> {
  id: number;
  type: string;
  /** Heading above the checklist. */
  title?: string;
}

/**
 * Title and success text as configured, the endpoint trimmed ("" where not set), and the groups
 * in key order (the check orders them by `sequence`).
 */
export const readQualitycheckDescriptor = fieldsReader({
  title: readString,
  formSuccessText: readString,
  apiPostEndpoint: readTrimmed,
  formGroups: (value) => readKeyedList<FormGroupDescriptor>(value),
});

export type QualitycheckDescriptor = ReturnType<typeof readQualitycheckDescriptor>;

/** Kinds of question the quality check draws. */
export type QuestionType = 'text' | 'textarea' | 'checkbox' | 'dropdown' | 'rating' | 'datetime';

export interface QuestionOption {
  id: number | string;
  value: string;
}

export interface Question {
  id: number | string;
  /** Name of the question's control in the check's form. */
  key: string;
  type: QuestionType;
  label: string;
  required: boolean;
  options: QuestionOption[];
  multiple: boolean;
  /** Lowest and highest mark of a rating. */
  min: number;
  max: number;
}

export interface QuestionGroup {
  id: number | string;
  name: string;
  questions: Question[];
  /** Shown below the group's questions (`app-text`). */
  description?: { text: string; textPosition?: string; [key: string]: unknown };
}

/** One answer as it is sent. */
export interface QualitycheckAnswer {
  id: number | string;
  group: string;
  label: string;
  type: QuestionType;
  value: string | boolean | number | string[] | null;
}

/** What a submitted check sends to the descriptor's `apiPostEndpoint`. */
export interface QualitycheckSubmission {
  componentId: number;
  title: string;
  /** The signed-in user who made the check. */
  uid?: string;
  answers: QualitycheckAnswer[];
}
