/*
 * Turns a button descriptor into the values its template binds to. On every input change
 * `ngOnChanges` reads the descriptor afresh and derives label, variant, alignment, label colour
 * and click target together, while `getButtonStyle` is called from the template and reads the
 * background colour itself. The two variants differ in fill and test mark but share one `content`
 * template, so icon and label are written once.
 */
import { ChangeDetectionStrategy, Component, Input, OnChanges } from '@angular/core';
import type { ListItem } from '../../config/app-config.types';
import { ClickConfig } from '../../config/click-config';
import { ConfigService } from '../../core/config.service';
import { buttonLabelColour } from './button-label-colour';
import { type ButtonComponentDescriptor, readButtonDescriptor } from './button.types';

/**
 * Matched exactly, including case: "Center" is not in the list and leaves the row unaligned.
 */
const POSITIONS = ['left', 'right', 'center'];

/** One configured button whose tap opens its link through the click handler. */
@Component({
  selector: 'module-button-component',
  template: `<div
    class="button-row ion-padding-horizontal ion-margin-vertical"
    [style.text-align]="textAlign"
  >
    <ng-template #content>
      @if (component?.buttonIcon) {
        <lib-module-icon
          slot="start"
          class="button-icon"
          [name]="component?.buttonIcon"
        ></lib-module-icon>
      }
      <span class="button-label" [style.color]="labelColour">{{ label }}</span>
    </ng-template>
    @if (isOutline) {
      <ion-button
        fill="outline"
        [style]="getButtonStyle()"
        [expand]="component?.buttonBlock ? 'block' : undefined"
        [shape]="component?.buttonRounded ? 'round' : undefined"
        [size]="component?.buttonSmall ? 'small' : undefined"
        [handleClick]="clickConfig"
        data-qa="button-component--outline-button"
      >
        <ng-container *ngTemplateOutlet="content"></ng-container>
      </ion-button>
    } @else {
      <ion-button
        fill="solid"
        [style]="getButtonStyle()"
        [expand]="component?.buttonBlock ? 'block' : undefined"
        [shape]="component?.buttonRounded ? 'round' : undefined"
        [size]="component?.buttonSmall ? 'small' : undefined"
        [handleClick]="clickConfig"
        data-qa="button-component--button"
      >
        <ng-container *ngTemplateOutlet="content"></ng-container>
      </ion-button>
    }
  </div>`,
  styles: `
    :host {
      display: block;
    }
    .button-icon {
      font-size: 1.2em;
      margin-inline-end: 0.3em;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class ButtonComponent implements OnChanges {
  /**
   * Must be replaced, not changed in place: `ngOnChanges` runs when the reference changes, so
   * edits inside the same object would leave the derived fields stale.
   */
  @Input() component?: ButtonComponentDescriptor | null;
  @Input() apiItems?: ListItem[];

  clickConfig = new ClickConfig();
  /**
   * Two blanks, the same value `ngOnChanges` builds from an empty text.
   */
  label = '  ';
  isOutline = false;
  textAlign: string | null = null;
  labelColour = 'inherit';

  constructor(private readonly configService: ConfigService) {}

  /**
   * Recomputes all derived fields, so nothing from a previous descriptor remains. `isOutline` has
   * to be set before the label colour, which depends on it.
   */
  ngOnChanges(): void {
    const button = readButtonDescriptor(this.component);
    const clickConfig = new ClickConfig();
    // Without a target the fresh config keeps its initial data, so the previous descriptor's link
    // is not carried over.
    if (button.url !== '') {
      clickConfig.data.url = button.url;
    }
    this.clickConfig = clickConfig;
    this.label = ` ${button.text} `;
    this.isOutline = button.buttonType === 'outline';
    this.textAlign = POSITIONS.includes(button.buttonPosition) ? button.buttonPosition : null;
    // The text colour is not among the fields of `readButtonDescriptor`, so it is checked and
    // trimmed here. The background is already "" when blank, which lets the primary colour stand
    // in for it. The primary colour is read at this moment and may be absent while no layout is
    // set.
    this.labelColour = buttonLabelColour(
      typeof this.component?.buttonTextColor === 'string'
        ? this.component.buttonTextColor.trim()
        : '',
      button.buttonBackgroundColor,
      this.isOutline,
      this.configService.layout?.primaryColor,
    );
  }

  /** Colours of the button from `buttonBackgroundColor`; the kit's own colours without it. */
  getButtonStyle(): Record<string, string> {
    const color = readButtonDescriptor(this.component).buttonBackgroundColor;
    if (color === '') {
      return {};
    }
    // For "#387ef5" the outline variant gets that border and text colour, the solid one that fill.
    // The label span has its own inline colour, which overrides `--color` unless it is "inherit".
    return this.isOutline
      ? { '--border-color': color, '--color': color }
      : { '--background': color };
  }
}
