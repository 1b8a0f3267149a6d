import { ChangeDetectionStrategy, Component, Input, OnChanges } from '@angular/core';
import type { ListItem } from '../../config/app-config.types';
import { ConfigService } from '../../core/config.service';
import { shownImageAddress } from '../../core/url-rules/pictures';
import { readableColor } from '../../ui/readable-color';
import { PAGE_BACKGROUND } from '../module-colours';
import {
  type AvatarComponentDescriptor,
  type AvatarRecord,
  readAvatarDescriptor,
} from './avatar.types';

/** A picture or an icon with a text and a subtext on a coloured band. */
@Component({
  selector: 'app-avatar',
  templateUrl: './avatar.component.html',
  styleUrl: './avatar.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class AvatarComponent implements OnChanges {
  @Input() component?: AvatarComponentDescriptor | null;
  @Input() apiItems?: ListItem[];

  avatar: AvatarRecord = readAvatarDescriptor(null);
  /** The picture's address where it may be shown; null otherwise. */
  picture: string | null = null;
  textColor: string | null = null;

  constructor(private readonly configService: ConfigService) {}

  get hasText(): boolean {
    return !!(this.avatar.text || this.avatar.subtext);
  }

  get background(): string {
    return this.avatar.backgroundColor || 'transparent';
  }

  ngOnChanges(): void {
    this.avatar = readAvatarDescriptor(this.component);
    this.picture = shownImageAddress(this.avatar.imageUrl, this.configService.apiHostName);
    const colour = this.avatar.textColor;
    // The band is see-through without a colour: the text then sits on the page.
    this.textColor = colour
      ? (readableColor(colour, this.avatar.backgroundColor || PAGE_BACKGROUND) ?? colour)
      : null;
  }
}
