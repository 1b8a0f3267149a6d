import { Injectable, inject } from '@angular/core';
import { FormControl, FormGroup, Validators, type ValidatorFn } from '@angular/forms';
import { BehaviorSubject, firstValueFrom } from 'rxjs';
import { objectToArray } from '../../config/object-to-array';
import { readKeyedList, readNumber, readText, readTrimmed } from '../../config/read';
import { ApiProvider } from '../../core/api.provider';
import { ConfigService } from '../../core/config.service';
import { InputValidationService } from '../../core/input-validation.service';
import { LoaderService } from '../../core/loader.service';
import { LogService } from '../../core/log.service';
import { UtilService } from '../../core/util.service';
import { CAMERA_LAYER } from '../../platform/camera';
import { readFileAsDataUrl, resizeDataUrl } from '../../ui/image-upload/image-resize';
import { formsEndpoint } from './forms-endpoint';
import { readIsoDay } from './forms-date';
import {
  FORMS_CONTROL_TYPES,
  type FormGroupDescriptor,
  type FormInputDescriptor,
  type FormsComponentDescriptor,
  type FormsControlType,
  type FormsGroup,
  type FormsInput,
  type FormsMediaImage,
  type FormsOption,
  FORMS_TEXT_KINDS,
  type FormsTextKind,
  readFormsDescriptor,
} from './forms.types';

const KEY = 'app.components.ModuleFormsComponent.';

export type FormsPhase = 'editing' | 'sending' | 'sent';

/** What the form shows besides its fields. */
export interface FormsState {
  phase: FormsPhase;
  /** Translation key of the last failure to send; null when there is none. */
  errorKey: string | null;
}

/** One answer as the platform receives it, in the form's order. */
export interface FormsAnswer {
  id: number | string;
  label: string;
  type: FormsControlType;
  value: string | boolean | number | string[] | null;
}

// A number as the platform writes one; the shared reader would pull its code into start-up.
const numberOr = (value: unknown, fallback: number): number =>
  typeof value === 'number' && Number.isFinite(value) ? value : fallback;

/** Ascending `sequence`; entries without one, or with equal ones, keep their key order. */
function inSequence<T extends { sequence?: unknown }>(entries: readonly T[]): T[] {
  const rank = (entry: T) => numberOr(entry.sequence, 0);
  return entries
    .map((entry, position) => [entry, position] as const)
    .sort(([a, i], [b, j]) => rank(a) - rank(b) || i - j)
    .map(([entry]) => entry);
}

function controlTypeOf(
  input: FormInputDescriptor,
): { controlType: FormsControlType; kind: FormsTextKind } | null {
  // Older descriptors name the kind "controlType".
  const type = (readTrimmed(input.type) || readTrimmed(input['controlType'])).toLowerCase();
  const kind = FORMS_TEXT_KINDS.find((candidate) => candidate === type);
  if (kind !== undefined) {
    return { controlType: 'text', kind };
  }
  const controlType = FORMS_CONTROL_TYPES.find((candidate) => candidate === type);
  return controlType === undefined ? null : { controlType, kind: 'text' };
}

function optionsOf(map: unknown): FormsOption[] {
  const entries = Array.isArray(map) ? map : objectToArray(map as Record<string, unknown> | null);
  return entries
    .map((entry) =>
      typeof entry === 'object' && entry !== null
        ? readText((entry as { value?: unknown }).value)
        : readText(entry),
    )
    .filter((value) => value.trim() !== '')
    .map((value) => ({ value }));
}

/** Bytes of the data a "data:…;base64," address holds. */
export function dataUrlBytes(dataUrl: string): number {
  const comma = dataUrl.indexOf(',');
  const data = comma < 0 ? '' : dataUrl.slice(comma + 1);
  const padding = data.endsWith('==') ? 2 : data.endsWith('=') ? 1 : 0;
  return Math.max(0, Math.floor((data.length * 3) / 4) - padding);
}

function dataUrlToBlob(dataUrl: string, type: string): Blob {
  const binary = atob(dataUrl.slice(dataUrl.indexOf(',') + 1));
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) {
    bytes[i] = binary.charCodeAt(i);
  }
  return new Blob([bytes], { type });
}

/** Whether an answer says the platform took the submission. */
function accepted(answer: unknown): boolean {
  if (typeof answer !== 'object' || answer === null) {
    return true;
  }
  const record = answer as { success?: unknown; error?: unknown };
  return record.success !== false && record.error === undefined;
}

/**
 * The form of one forms component: its groups and controls from the descriptor, the pictures
 * its photo inputs pick, and sending it to the descriptor's `apiPostEndpoint`. One per module
 * instance, so each form keeps its own state.
 */
@Injectable()
export class FormsService {
  private readonly api = inject(ApiProvider);
  private readonly camera = inject(CAMERA_LAYER);
  private readonly configService = inject(ConfigService);
  private readonly validation = inject(InputValidationService);
  private readonly loader = inject(LoaderService);
  private readonly log = inject(LogService);
  private readonly utilService = inject(UtilService);

  private readonly stateSubject = new BehaviorSubject<FormsState>({
    phase: 'editing',
    errorKey: null,
  });
  readonly state$ = this.stateSubject.asObservable();

  get state(): FormsState {
    return this.stateSubject.value;
  }

  /** The groups in order, each with the inputs it can draw (unknown control types are left out). */
  groups(descriptor: FormsComponentDescriptor | null | undefined): FormsGroup[] {
    const formId = readText(descriptor?.id) || '0';
    return inSequence(readFormsDescriptor(descriptor).formGroups).map(
      (group: FormGroupDescriptor) => {
        const description = group.description;
        return {
          id: group.id,
          name: readTrimmed(group.name),
          inputs: inSequence(readKeyedList<FormInputDescriptor>(group.inputs))
            .map((input) =>
              this.input(input, `forms-${formId}-${readText(group.id)}-${readText(input.id)}`),
            )
            .filter((input): input is FormsInput => input !== null),
          ...(description && readTrimmed(description.text) !== '' ? { description } : {}),
        };
      },
    );
  }

  /** One control per input, named by its key. */
  form(groups: readonly FormsGroup[]): FormGroup {
    const controls: Record<string, FormControl> = {};
    for (const input of groups.flatMap((group) => group.inputs)) {
      controls[input.key] = new FormControl(this.initialValue(input), this.validators(input));
    }
    return new FormGroup(controls);
  }

  /**
   * Asks the device for pictures and adds them to the input. Resolves to the translation key of
   * a notice for the user, or null.
   */
  async pickPictures(input: FormsInput): Promise<string | null> {
    const picked = await this.camera.pickPhotos({ multiple: input.multiple });
    const pictures = picked.filter(({ blob }) => blob.type.startsWith('image/'));
    if (pictures.length === 0) {
      // Cancelled, or nothing usable: what was picked before stays.
      return picked.length > 0 ? 'app.components.ImageUpload.NOT_AN_IMAGE' : null;
    }
    try {
      const prepared = await Promise.all(
        pictures.map(async ({ name, blob }): Promise<FormsMediaImage> => {
          const dataUrl = await resizeDataUrl(await readFileAsDataUrl(blob), blob.type);
          const type = /^data:([^;,]+)/.exec(dataUrl)?.[1] ?? blob.type;
          return {
            fileName: name,
            fileSize: dataUrlBytes(dataUrl),
            inputKey: input.key,
            type,
            dataUrl,
          };
        }),
      );
      input.mediaImages = input.multiple
        ? [...input.mediaImages, ...prepared]
        : prepared.slice(0, 1);
      input.imagesSize = input.mediaImages.reduce((sum, image) => sum + image.fileSize, 0);
      return null;
    } catch (error) {
      this.log.warn('forms: a picked picture could not be read', error);
      return KEY + 'ERROR.PICTURE';
    }
  }

  removePicture(input: FormsInput, index: number): void {
    if (index < 0 || index >= input.mediaImages.length) {
      return;
    }
    input.mediaImages = input.mediaImages.filter((_, position) => position !== index);
    input.imagesSize = input.mediaImages.reduce((sum, image) => sum + image.fileSize, 0);
  }

  /** The answers of the form in its order. */
  answers(groups: readonly FormsGroup[], form: FormGroup): FormsAnswer[] {
    const values = form.getRawValue() as Record<string, unknown>;
    return groups.flatMap((group) =>
      group.inputs.map((input) => ({
        id: input.id,
        label: input.label,
        type: input.controlType,
        value: this.answerValue(input, values[input.key]),
      })),
    );
  }

  /**
   * Sends the form as multipart form data: the answers as JSON under "fields", each picture as a
   * file under "file-<input id>". Only a taken submission moves to "sent"; any failure keeps the
   * form as it is and names the message to show.
   */
  async send(
    descriptor: FormsComponentDescriptor,
    groups: readonly FormsGroup[],
    form: FormGroup,
  ): Promise<void> {
    if (this.state.phase !== 'editing') {
      return;
    }
    const verdict = formsEndpoint(
      readFormsDescriptor(descriptor).apiPostEndpoint,
      this.configService.apiHostName,
    );
    if (!verdict.allowed) {
      // The scheme only: the address itself may carry what a user typed.
      this.log.warn('forms: refused to send to an address of the scheme', {
        scheme: verdict.scheme,
      });
      this.stateSubject.next({ phase: 'editing', errorKey: KEY + 'ERROR.SEND' });
      return;
    }
    if (this.utilService.isOffline) {
      this.stateSubject.next({ phase: 'editing', errorKey: KEY + 'ERROR.OFFLINE' });
      return;
    }
    this.stateSubject.next({ phase: 'sending', errorKey: null });
    void this.loader.present();
    let next: FormsState;
    try {
      const answer = await firstValueFrom(
        this.api.post<unknown>(verdict.address, this.body(groups, form)),
      );
      if (!accepted(answer)) {
        throw new Error('the platform did not take the submission');
      }
      next = { phase: 'sent', errorKey: null };
    } catch (error) {
      // Never the entries: only that it failed, and the HTTP status when there is one.
      const status = (error as { status?: unknown } | null)?.status;
      this.log.warn('forms: could not send', {
        id: descriptor.id,
        status: typeof status === 'number' ? status : null,
      });
      next = { phase: 'editing', errorKey: KEY + 'ERROR.SEND' };
    }
    // The outcome shows once the indicator is gone, not under it.
    await this.loader.dismiss();
    this.stateSubject.next(next);
  }

  private body(groups: readonly FormsGroup[], form: FormGroup): FormData {
    const body = new FormData();
    body.append('fields', JSON.stringify(this.answers(groups, form)));
    for (const input of groups.flatMap((group) => group.inputs)) {
      for (const image of input.controlType === 'file' ? input.mediaImages : []) {
        body.append(
          `file-${readText(input.id)}`,
          dataUrlToBlob(image.dataUrl, image.type),
          image.fileName,
        );
      }
    }
    return body;
  }

  private input(descriptor: FormInputDescriptor, key: string): FormsInput | null {
    const types = controlTypeOf(descriptor);
    if (types === null) {
      this.log.warn('forms: input type not offered', {
        id: descriptor.id,
        type: readText(descriptor.type),
      });
      return null;
    }
    const low = numberOr(descriptor.minimumScale, 0);
    const high = numberOr(descriptor.maximumScale, 5);
    const { controlType, kind } = types;
    const min = readIsoDay(descriptor.min);
    const minimum = kind === 'number' ? readNumber(descriptor.min) : undefined;
    return {
      id: descriptor.id,
      key,
      label: readTrimmed(descriptor.label),
      required: descriptor.required === true,
      controlType,
      type: kind,
      ...(minimum === undefined ? {} : { minimum }),
      multiple: descriptor.multiple === true,
      value: descriptor.value,
      min,
      max: readIsoDay(descriptor.max),
      format: readTrimmed(descriptor.format),
      minimumScale: Math.min(low, high),
      maximumScale: Math.max(low, high),
      options: optionsOf(descriptor.options),
      mediaImages: [],
      imagesSize: 0,
    };
  }

  private initialValue(input: FormsInput): unknown {
    switch (input.controlType) {
      case 'checkbox':
        return input.value === true;
      case 'dropdown': {
        const start = input.options.find((option) => option.value === readText(input.value));
        if (input.multiple) {
          return start ? [start.value] : [];
        }
        return start?.value ?? null;
      }
      case 'rating': {
        const value = numberOr(input.value, Number.NaN);
        return Number.isNaN(value)
          ? null
          : Math.min(input.maximumScale, Math.max(input.minimumScale, Math.round(value)));
      }
      case 'file':
        return null;
      default:
        return '';
    }
  }

  private validators(input: FormsInput): ValidatorFn[] {
    const kind = input.controlType === 'text' ? this.kindValidators(input) : [];
    if (!input.required || input.controlType === 'file') {
      // A picture input's own test is the form's missing-files rule.
      return kind;
    }
    switch (input.controlType) {
      case 'checkbox':
        return [Validators.requiredTrue];
      case 'rating':
        return [Validators.required];
      default:
        return [this.validation.required, ...kind];
    }
  }

  /** What a text field's kind refuses: an address that is none, letters in a number or phone. */
  private kindValidators(input: FormsInput): ValidatorFn[] {
    return input.type === 'number'
      ? [this.validation.number(input.minimum)]
      : this.validation.validatorsFor(input.type);
  }

  private answerValue(input: FormsInput, value: unknown): FormsAnswer['value'] {
    switch (input.controlType) {
      case 'checkbox':
        return value === true;
      case 'rating':
        return typeof value === 'number' ? value : null;
      case 'dropdown':
        return Array.isArray(value) ? value.map(readText) : readText(value) || null;
      case 'datetime':
        return readIsoDay(value) || null;
      case 'file':
        return input.mediaImages.map((image) => image.fileName);
      default:
        // The kit's number field hands on numbers.
        return typeof value === 'number' ? String(value) : readTrimmed(value);
    }
  }
}
