import { ChangeDetectionStrategy, Component, Input, OnChanges } from '@angular/core';
import type { ListItem } from '../../config/app-config.types';
import { ConfigService } from '../../core/config.service';
import { BaseContentComponent } from '../../core/base-content-component';
import { headerImageAddress } from '../../core/url-rules/pictures';
import {
  type HeaderImageComponentDescriptor,
  readHeaderImageDescriptor,
} from './header-image.types';

/** A full-width image at the top of a module page. */
@Component({
  selector: 'app-header-image',
  template: `@if (imageUrl) {
    <div class="header-image-content" data-qa="header-image-component">
      <lib-image-component [src]="imageUrl"></lib-image-component>
    </div>
  }`,
  styles: `
    :host {
      display: block;
    }
    .header-image-content {
      position: relative;
      z-index: 1;
    }
  `,
  // Redrawn only when its inputs change.
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class HeaderImageComponent
  extends BaseContentComponent<HeaderImageComponentDescriptor>
  implements OnChanges
{
  @Input() override component!: HeaderImageComponentDescriptor;
  @Input() override apiItems?: ListItem[];

  /** The image's full address; unset while the descriptor has no image. */
  imageUrl?: string;

  constructor(private readonly configService: ConfigService) {
    super();
  }

  ngOnChanges(): void {
    this.imageUrl = headerImageAddress(
      this.configService.apiHostName,
      readHeaderImageDescriptor(this.component).imageUrl,
    );
  }
}
