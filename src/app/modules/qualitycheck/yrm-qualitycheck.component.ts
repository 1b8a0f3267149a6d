/*
 * Draws a checklist and sends its answers once it is complete. On init the service turns the
 * descriptor into question groups and a matching form; `submit()` then checks validity and
 * connectivity, builds the submission, adds the user id and posts it. `submitting`, `submitError`
 * and `sent` carry the outcome to the view. Groups and form belong together: controls are looked
 * up by each question's key, so new groups need a form built from them.
 */
import { ChangeDetectorRef, Component, DestroyRef, Input, OnInit, inject } from '@angular/core';
import { FormGroup } from '@angular/forms';
import { ConfigService } from '../../core/config.service';
import { LoaderService } from '../../core/loader.service';
import { LogService } from '../../core/log.service';
import { UtilService } from '../../core/util.service';
import { UserProfileService } from '../../user-profile';
import { buttonTextOn } from '../module-colours';
import type { SeparatorComponentDescriptor } from '../separator/separator.types';
import {
  type QualitycheckComponentDescriptor,
  type Question,
  type QuestionGroup,
  readQualitycheckDescriptor,
} from './qualitycheck.types';
import { YrmQualitycheckService } from './yrm-qualitycheck.service';

const KEY = 'app.components.YrmQualitycheck.';

/** A checklist from the descriptor's form groups, sent to its `apiPostEndpoint`. */
@Component({
  selector: 'app-yrm-qualitycheck',
  templateUrl: './yrm-qualitycheck.component.html',
  styleUrl: './yrm-qualitycheck.component.scss',
  standalone: false,
})
export class YrmQualitycheckComponent implements OnInit {
  @Input() component?: QualitycheckComponentDescriptor | null;

  groups: QuestionGroup[] = [];
  separators: SeparatorComponentDescriptor[] = [];
  form = new FormGroup({});
  title = '';
  submitting = false;
  /** Translation key of the last failure. */
  submitError: string | null = null;
  /** The check was received; the success text shows in place of the form. */
  sent = false;

  private destroyed = false;
  private readonly configService = inject(ConfigService);
  private readonly cdr = inject(ChangeDetectorRef);

  /** The send button's text on the layout's primary colour, readable. */
  get submitTextColor(): string | null {
    return buttonTextOn(this.configService.layout?.primaryColor);
  }

  constructor(
    private readonly qualitycheckService: YrmQualitycheckService,
    private readonly loaderService: LoaderService,
    private readonly log: LogService,
    private readonly userProfileService: UserProfileService,
    private readonly utilService: UtilService,
  ) {
    // The request can outlive the view, and `submit()` reads this flag before it touches `sent`.
    inject(DestroyRef).onDestroy(() => (this.destroyed = true));
  }

  ngOnInit(): void {
    const descriptor = this.component;
    this.title = readQualitycheckDescriptor(descriptor).title;
    this.groups = this.qualitycheckService.questionGroups(descriptor);
    // One separator per group, at the same index.
    this.separators = this.groups.map((group) => ({
      text: group.name,
      textPosition: 'center',
      textSize: '1.1em',
      textPadding: '0 12px',
    }));
    this.form = this.qualitycheckService.buildForm(this.groups);
  }

  get successText(): string {
    return readQualitycheckDescriptor(this.component).formSuccessText;
  }

  labelOf(question: Question): string {
    return question.required ? `${question.label} *` : question.label;
  }

  ratingOf(question: Question): string {
    const value: unknown = this.form.get(question.key)?.value;
    // An unrated question holds null and shows a dash, so it does not look like the lowest mark.
    return typeof value === 'number' ? String(value) : '–';
  }

  async submit(): Promise<void> {
    const descriptor = this.component;
    if (this.submitting || !descriptor) {
      return;
    }
    if (this.form.invalid) {
      // Shows each field's message under it.
      this.form.markAllAsTouched();
      this.submitError = KEY + 'INVALID';
      return;
    }
    // Checked after validity, so an incomplete check reports INVALID even when offline.
    if (this.utilService.isOffline) {
      this.submitError = KEY + 'OFFLINE';
      return;
    }
    // Set before the first await, so a second submit meanwhile stops at the guard above.
    this.submitting = true;
    this.submitError = null;
    // Not awaited: sending does not wait for the loader to show.
    void this.loaderService.present();
    try {
      // Built before the wait for the user id, so edits made meanwhile are not sent.
      const submission = this.qualitycheckService.submission(descriptor, this.groups, this.form);
      // Who made the check, when someone is signed in.
      const uid = await this.userProfileService.getUid();
      if (uid !== null) {
        submission.uid = uid;
      }
      await this.qualitycheckService.send(descriptor, submission);
      if (!this.destroyed) {
        this.sent = true;
      }
    } catch (error) {
      this.log.error('quality check: could not send', { id: descriptor.id, error });
      // The answers stay in the form for another try.
      this.submitError = KEY + 'ERROR';
    } finally {
      // Runs on success and failure alike; otherwise one failed request would block every later
      // try at the guard.
      this.submitting = false;
      void this.loaderService.dismiss();
      this.cdr.markForCheck();
    }
  }

  /** A fresh, empty checklist after a sent one. */
  startAgain(): void {
    // The groups are reused; a new form brings back the initial values, such as false for a
    // checkbox, along with an untouched state.
    this.form = this.qualitycheckService.buildForm(this.groups);
    this.sent = false;
    this.submitError = null;
  }
}
