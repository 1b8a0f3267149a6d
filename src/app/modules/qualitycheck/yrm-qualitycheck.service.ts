/*
 * Turns a quality check's descriptor into questions and a form, and a filled form into the request
 * that is posted. `questionGroups` fixes order, types and keys; `buildForm` and `submission` both
 * work from its result and meet through `Question.key`, so they need the same groups. Questions of
 * a type not in `TYPES` are logged and left out before a control exists. The service keeps no
 * answers between calls.
 */
import { Injectable } from '@angular/core';
import { FormControl, FormGroup, Validators, type ValidatorFn } from '@angular/forms';
import { firstValueFrom } from 'rxjs';
import { readKeyedList, readText, readTrimmed } from '../../config/read';
import { ApiProvider } from '../../core/api.provider';
import { InputValidationService } from '../../core/input-validation.service';
import { LogService } from '../../core/log.service';
import type { FormInputDescriptor } from '../forms/forms.types';
import {
  type QualitycheckAnswer,
  type QualitycheckComponentDescriptor,
  type QualitycheckSubmission,
  type Question,
  type QuestionGroup,
  type QuestionOption,
  type QuestionType,
  readQualitycheckDescriptor,
} from './qualitycheck.types';

const TYPES: readonly QuestionType[] = [
  'text',
  'textarea',
  'checkbox',
  'dropdown',
  'rating',
  'datetime',
];
/**
 * Applied per bound: a rating with only a maximum of 3 runs from 1 to 3.
 */
const DEFAULT_RATING = { min: 1, max: 5 };

/**
 * Sequences 1, none, 0 rank as 1, 0, 0, which puts the second entry first, then the third, then
 * the first. A missing or non-numeric sequence counts as 0.
 */
function bySequence<T extends { sequence?: unknown }>(list: T[]): T[] {
  // Stable: entries without a sequence keep their key order.
  const rank = (entry: T) => (typeof entry.sequence === 'number' ? entry.sequence : 0);
  // Mapping first gives `sort` a new array, so the caller's list keeps its order.
  return list
    .map((entry, index) => ({ entry, index }))
    .sort((a, b) => rank(a.entry) - rank(b.entry) || a.index - b.index)
    .map(({ entry }) => entry);
}

/** Builds the quality check's questions and form from its descriptor and sends it. */
@Injectable()
export class YrmQualitycheckService {
  constructor(
    private readonly apiProvider: ApiProvider,
    private readonly inputValidationService: InputValidationService,
    private readonly log: LogService,
  ) {}

  /** The groups in order, each with the questions the check can draw. */
  questionGroups(descriptor: QualitycheckComponentDescriptor | null | undefined): QuestionGroup[] {
    return bySequence(readQualitycheckDescriptor(descriptor).formGroups).map((group) => {
      const description = group.description;
      return {
        id: group.id,
        name: readText(group.name),
        questions: bySequence(readKeyedList<FormInputDescriptor>(group.inputs))
          .map((input) => this.question(input))
          .filter((question): question is Question => question !== null),
        ...(description && typeof description.text === 'string' && description.text !== ''
          ? { description }
          : {}),
      };
    });
  }

  /** One control per question, named by its key. */
  buildForm(groups: readonly QuestionGroup[]): FormGroup {
    const controls: Record<string, FormControl> = {};
    for (const question of groups.flatMap((group) => group.questions)) {
      // A repeated question id would replace the earlier control, so ids have to be unique across
      // all groups, not just within one.
      controls[question.key] = new FormControl(
        this.initialValue(question),
        this.validators(question),
      );
    }
    return new FormGroup(controls);
  }

  /** The answers of a filled form, in the order of the questions. */
  submission(
    descriptor: QualitycheckComponentDescriptor,
    groups: readonly QuestionGroup[],
    form: FormGroup,
  ): QualitycheckSubmission {
    // Raw values include disabled controls, which `value` would leave out.
    const values = form.getRawValue() as Record<string, unknown>;
    const answers: QualitycheckAnswer[] = [];
    for (const group of groups) {
      for (const question of group.questions) {
        answers.push({
          id: question.id,
          group: group.name,
          label: question.label,
          type: question.type,
          value: this.answerValue(question, values[question.key]),
        });
      }
    }
    return { componentId: Number(descriptor.id), title: readText(descriptor.title), answers };
  }

  /** Sends the check to the descriptor's `apiPostEndpoint`; fails without one. */
  async send(
    descriptor: QualitycheckComponentDescriptor,
    submission: QualitycheckSubmission,
  ): Promise<void> {
    const endpoint = readQualitycheckDescriptor(descriptor).apiPostEndpoint;
    // Throwing makes a missing endpoint look like any failed request to the caller.
    if (endpoint === '') {
      throw new Error('quality check without apiPostEndpoint');
    }
    // Resolves on the first response and rejects on an error, or when the stream ends without a
    // value.
    await firstValueFrom(this.apiProvider.post(endpoint, submission));
  }

  /**
   * Gives null for a kind the check does not draw, which `questionGroups` filters out.
   */
  private question(input: FormInputDescriptor): Question | null {
    // The forms format names the kind "type"; older descriptors call it "controlType".
    const kind = readText(input.type) || readText(input['controlType']);
    const type = TYPES.find((candidate) => candidate === kind);
    if (!type) {
      this.log.warn('quality check: question type not offered', { id: input.id, type: kind });
      return null;
    }
    const min = typeof input.minimumScale === 'number' ? input.minimumScale : DEFAULT_RATING.min;
    const max = typeof input.maximumScale === 'number' ? input.maximumScale : DEFAULT_RATING.max;
    // The bounds are put in order: a minimum of 10 without a maximum gives 10 and 5, so the range
    // runs from 5 to 10.
    return {
      id: input.id,
      key: `q${String(input.id)}`,
      type,
      label: readText(input.label),
      required: input.required === true,
      options: this.options(input.options),
      multiple: input.multiple === true,
      min: Math.min(min, max),
      max: Math.max(min, max),
    };
  }

  private options(map: FormInputDescriptor['options']): QuestionOption[] {
    const entries = bySequence(
      readKeyedList<{ id?: unknown; value?: unknown; sequence?: unknown }>(map),
    );
    // Options without text are dropped, since the text is what an answer sends. An option without
    // an id takes its text as id; `??` keeps an id of 0.
    return entries
      .filter((entry) => readText(entry.value) !== '')
      .map((entry) => ({
        id: (entry.id as number | string) ?? readText(entry.value),
        value: readText(entry.value),
      }));
  }

  /**
   * A single dropdown and a rating start at null, so an unanswered question stays distinct from a
   * chosen value.
   */
  private initialValue(question: Question): unknown {
    switch (question.type) {
      case 'checkbox':
        return false;
      case 'dropdown':
        return question.multiple ? [] : null;
      case 'rating':
        return null;
      default:
        return '';
    }
  }

  private validators(question: Question): ValidatorFn[] {
    if (!question.required) {
      return [];
    }
    // A required checkbox is one that must be ticked.
    return question.type === 'checkbox'
      ? [Validators.requiredTrue]
      : [this.inputValidationService.required];
  }

  /**
   * Gives each type its fixed shape whatever the control holds: an untouched rating sends null, an
   * untouched checkbox false.
   */
  private answerValue(question: Question, value: unknown): QualitycheckAnswer['value'] {
    switch (question.type) {
      case 'checkbox':
        return value === true;
      case 'rating':
        return typeof value === 'number' ? value : null;
      case 'dropdown': {
        // The chosen option's text, which the owner reads; ids mean nothing outside the app.
        const chosen = (id: unknown) =>
          question.options.find((option) => option.id === id)?.value ?? null;
        // Ids that match no option are dropped here, so nothing chosen gives an empty list; a
        // single choice gives null instead.
        if (question.multiple) {
          return (Array.isArray(value) ? value : [])
            .map(chosen)
            .filter((entry): entry is string => entry !== null);
        }
        return chosen(value);
      }
      default:
        return readTrimmed(value);
    }
  }
}
