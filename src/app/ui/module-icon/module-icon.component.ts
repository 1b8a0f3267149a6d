import { ChangeDetectionStrategy, Component, Input, OnChanges } from '@angular/core';
import { ConfigService } from '../../core/config.service';
import { FALLBACK_ICON_PATH, resolveIconSource } from '../icons/icon-source';

/**
 * An icon given by name: a kit icon, a platform icon ("noun_…", "stamps_…") or an image of the
 * app's own at an address. Names the app ships no drawing for show a neutral circle.
 */
@Component({
  selector: 'lib-module-icon',
  template: `
    @if (kitIcon) {
      <ion-icon
        class="module-icon"
        [src]="kitIconUrl"
        aria-hidden="true"
        data-qa="icon-kit-icon"
      ></ion-icon>
    } @else if (cvIcon) {
      <ion-icon
        class="module-icon"
        [src]="iconUrl"
        aria-hidden="true"
        data-qa="icon-cv-icon"
      ></ion-icon>
    } @else if (customIcon) {
      <img
        class="module-icon"
        [src]="customIconUrl"
        alt=""
        data-qa="icon-custom-icon"
        (error)="onCustomIconError()"
      />
    }
  `,
  styles: `
    .module-icon {
      display: block;
      margin-left: auto;
      margin-right: auto;
    }
    img.module-icon {
      width: 1em;
      height: 1em;
      object-fit: contain;
    }
  `,
  changeDetection: ChangeDetectionStrategy.Default,
  standalone: false,
})
export class ModuleIconComponent implements OnChanges {
  @Input() name?: string | null;

  kitIcon = false;
  cvIcon = false;
  customIcon = false;
  kitIconUrl = '';
  iconUrl = '';
  customIconUrl = '';

  constructor(private readonly configService: ConfigService) {}

  ngOnChanges(): void {
    this.kitIcon = this.cvIcon = this.customIcon = false;
    this.kitIconUrl = this.iconUrl = this.customIconUrl = '';
    const source = resolveIconSource(this.name, this.paths());
    if (!source) {
      return;
    }
    if (source.kind === 'kit') {
      this.kitIcon = true;
      this.kitIconUrl = source.url;
    } else if (source.kind === 'cv') {
      this.cvIcon = true;
      this.iconUrl = source.url;
    } else {
      this.customIcon = true;
      this.customIconUrl = source.url;
    }
  }

  /** An app image that does not load gives way to the neutral drawing. */
  onCustomIconError(): void {
    this.customIcon = false;
    this.customIconUrl = '';
    this.cvIcon = true;
    this.iconUrl = this.paths().appBasePath + FALLBACK_ICON_PATH;
  }

  private paths() {
    return {
      appBasePath: this.configService.provider?.appBasePath ?? '',
      apiHostName: this.configService.apiHostName ?? '',
    };
  }
}
