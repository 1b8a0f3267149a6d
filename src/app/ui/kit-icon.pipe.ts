import { Pipe, PipeTransform } from '@angular/core';
import { ConfigService } from '../core/config.service';
import { FALLBACK_ICON_PATH, kitIconUrl } from './icons/icon-source';

/**
 * The address of a kit icon for `<ion-icon [src]="'md-close' | kitIcon">` (old names mapped).
 * Icons are not registered by name, to keep the whole set out of the bundle; unknown names
 * give the neutral drawing.
 */
@Pipe({ name: 'kitIcon', pure: true, standalone: false })
export class KitIconPipe implements PipeTransform {
  constructor(private readonly configService: ConfigService) {}

  transform(name: string | null | undefined): string {
    const appBasePath = this.configService.provider?.appBasePath ?? '';
    return (
      kitIconUrl(name, { appBasePath, apiHostName: this.configService.apiHostName }) ??
      appBasePath + FALLBACK_ICON_PATH
    );
  }
}
