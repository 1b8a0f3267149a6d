/*
 * Turns a provider reference into either a frame or a button that opens the website. On each input
 * change `ngOnChanges` reads the reference, asks ExternalService for the address and fills
 * `clickConfig` and `iframeComponent` together. The template draws nothing while `iframeComponent`
 * is unset, so a refused address leaves no trace on the page.
 */
import { ChangeDetectionStrategy, Component, Input, OnChanges } from '@angular/core';
import type { ListItem } from '../../config/app-config.types';
import { BaseContentComponent } from '../../core/base-content-component';
import { ClickConfig } from '../../config/click-config';
import { LogService } from '../../core/log.service';
import { UtilService } from '../../core/util.service';
import type { IframeComponentDescriptor } from '../iframe/iframe.types';
import { ExternalService } from './external.service';
import { type ExternalComponentDescriptor, readExternalDescriptor } from './external.types';

/** The widget of an outside booking or review provider, framed or behind an open-website button. */
@Component({
  selector: 'app-external',
  template: `@if (iframeComponent) {
    @if (iframeComponent.openWebsite) {
      <div class="external-component-button ion-padding-horizontal ion-margin-vertical">
        <ion-button expand="block" [handleClick]="clickConfig" data-qa="external-component-button">
          {{ 'app.components.ModuleMapComponent.MARKER.OPENWEBSITE' | translate }}
        </ion-button>
      </div>
    } @else {
      <app-iframe [component]="iframeComponent"></app-iframe>
    }
  }`,
  styles: `
    :host {
      display: block;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class ExternalComponent
  extends BaseContentComponent<ExternalComponentDescriptor>
  implements OnChanges
{
  @Input() override component!: ExternalComponentDescriptor;
  @Input() override apiItems?: ListItem[];

  readonly clickConfig = new ClickConfig();
  /** The frame's descriptor; unset while no safe address exists. */
  iframeComponent?: IframeComponentDescriptor;

  /**
   * Key of the descriptor handled last, including one that was refused; undefined before the first
   * change.
   */
  private lastReference?: string;

  constructor(
    private readonly externalService: ExternalService,
    private readonly utilService: UtilService,
    private readonly log: LogService,
  ) {
    super();
  }

  ngOnChanges(): void {
    const reference = readExternalDescriptor(this.component);
    // JSON keeps types and borders apart: id 209 with "123456" and "OPENTABLE" gives
    // `[209,"123456","OPENTABLE"]`, and a numeric 123456 would give a different key.
    const key = JSON.stringify([this.component?.id, reference.id, reference.type]);
    if (key === this.lastReference) {
      // Same widget: keep the frame instead of reloading it.
      return;
    }
    // Stored before the address is known, so a refused reference is logged once and not again
    // whenever `apiItems` changes.
    this.lastReference = key;
    const address = this.externalService.widgetAddress(reference);
    if (address.url === undefined) {
      // Both fields are cleared because an earlier descriptor may have filled them; otherwise the
      // old widget would stay visible under the new descriptor.
      this.clickConfig.data.url = undefined;
      this.iframeComponent = undefined;
      // The id stays out of the log: for some providers it is a whole address.
      this.log.warn(`external: no widget shown (${address.problem})`, {
        id: this.component?.id,
        externalType: typeof reference.type === 'string' ? reference.type : typeof reference.type,
      });
      return;
    }
    this.clickConfig.data.url = address.url;
    // A new object each time, so the frame component sees a changed input. `openWebsite` needs
    // both conditions: OPENTABLE on iOS gets the button, OPENTABLE elsewhere the frame.
    this.iframeComponent = {
      contentType: 'iframe',
      id: this.component?.id ?? 0,
      openWebsite:
        this.externalService.isExternalServiceBroken(reference) && this.utilService.isIOS,
      source: address.url,
      type: 'iframe',
    };
  }
}
