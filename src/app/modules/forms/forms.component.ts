import { ChangeDetectorRef, Component, DestroyRef, Input, OnInit, inject } from '@angular/core';
import { FormGroup } from '@angular/forms';
import type { ListItem } from '../../config/app-config.types';
import { ConfigService } from '../../core/config.service';
import { buttonTextOn } from '../module-colours';
import { fileSizeExceeded, hasMissingFiles, hasNonEmptyFields, submitBlocked } from './forms-rules';
import { FormsService, type FormsState } from './forms.service';
import {
  type FormsComponentDescriptor,
  type FormsGroup,
  type FormsInput,
  readFormsDescriptor,
} from './forms.types';

/** A form the app's owner configured: its groups of inputs, sent to the platform. */
@Component({
  selector: 'app-forms',
  templateUrl: './forms.component.html',
  styleUrl: './forms.component.scss',
  standalone: false,
})
export class ModuleFormsComponent implements OnInit {
  @Input() component?: FormsComponentDescriptor | null;
  @Input() apiItems?: ListItem[];

  groups: FormsGroup[] = [];
  myForm = new FormGroup({});
  theme = '';
  state: FormsState;

  private inputs: FormsInput[] = [];
  private readonly formsService = inject(FormsService);
  private readonly configService = inject(ConfigService);

  constructor() {
    this.state = this.formsService.state;
    const cdr = inject(ChangeDetectorRef);
    const subscription = this.formsService.state$.subscribe((state) => {
      this.state = state;
      cdr.markForCheck();
    });
    inject(DestroyRef).onDestroy(() => subscription.unsubscribe());
  }

  ngOnInit(): void {
    this.theme = String(this.configService.layout?.theme ?? '');
    this.groups = this.formsService.groups(this.component);
    this.inputs = this.groups.flatMap((group) => group.inputs);
    this.myForm = this.formsService.form(this.groups);
  }

  /** The owner's text for a taken submission (HTML, bound through the sanitiser). */
  get successText(): string {
    return readFormsDescriptor(this.component).formSuccessText;
  }

  /** The submit button's text on the layout's primary colour, readable. */
  get submitTextColor(): string | null {
    return buttonTextOn(this.configService.layout?.primaryColor);
  }

  fileSizeExceeded(): boolean {
    return fileSizeExceeded(this.inputs);
  }

  hasMissingFiles(): boolean {
    return hasMissingFiles(this.inputs);
  }

  hasNonEmptyFields(): boolean {
    return hasNonEmptyFields(this.inputs, this.myForm.getRawValue() as Record<string, unknown>);
  }

  submitDisabled(): boolean {
    return (
      this.state.phase !== 'editing' ||
      submitBlocked({
        valid: this.myForm.valid,
        missingFiles: this.hasMissingFiles(),
        sizeExceeded: this.fileSizeExceeded(),
        nonEmpty: this.hasNonEmptyFields(),
      })
    );
  }

  onSubmit(): void {
    const descriptor = this.component;
    if (!descriptor || this.submitDisabled()) {
      return;
    }
    void this.formsService.send(descriptor, this.groups, this.myForm);
  }
}
