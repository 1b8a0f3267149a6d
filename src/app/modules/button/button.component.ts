import { ChangeDetectionStrategy, Component, Input, OnChanges } from '@angular/core';
import type { ComponentDescriptor, ListItem } from '../../config/app-config.types';
import { ClickConfig } from '../../config/click-config';

/** The `component` input of `module-button-component`. */
export interface ButtonComponentDescriptor extends ComponentDescriptor {
  text?: string;
  /** The tap's target: a web address, "mailto:…" or "tel:…". */
  url?: string;
  /** "outline" draws the outline variant; anything else the solid one. */
  buttonType?: string;
  /** "left", "right" or "center"; anything else keeps the row's default alignment. */
  buttonPosition?: string;
  buttonBlock?: boolean;
  buttonRounded?: boolean;
  buttonSmall?: boolean;
  buttonIcon?: string;
  buttonTextColor?: string;
  /** Fill of the solid variant, border and text of the outline variant. */
  buttonBackgroundColor?: string;
}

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
      <span class="button-label" [style.color]="component?.buttonTextColor || 'inherit'">{{
        label
      }}</span>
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
  @Input() component?: ButtonComponentDescriptor | null;
  @Input() apiItems?: ListItem[];

  clickConfig = new ClickConfig();
  label = '  ';
  isOutline = false;
  textAlign: string | null = null;

  ngOnChanges(): void {
    const url = this.component?.url;
    const clickConfig = new ClickConfig();
    if (typeof url === 'string' && url.trim() !== '') {
      clickConfig.data.url = url.trim();
    }
    this.clickConfig = clickConfig;
    const text = this.component?.text;
    this.label = ` ${typeof text === 'string' || typeof text === 'number' ? text : ''} `;
    this.isOutline = this.component?.buttonType === 'outline';
    const position = this.component?.buttonPosition;
    this.textAlign = typeof position === 'string' && POSITIONS.includes(position) ? position : null;
  }

  /** Colours of the button from `buttonBackgroundColor`; the kit's own colours without it. */
  getButtonStyle(): Record<string, string> {
    const color = this.component?.buttonBackgroundColor;
    if (typeof color !== 'string' || color.trim() === '') {
      return {};
    }
    return this.isOutline
      ? { '--border-color': color, '--color': color }
      : { '--background': color };
  }
}
