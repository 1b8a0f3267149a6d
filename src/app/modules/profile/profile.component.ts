import { Component, Input } from '@angular/core';
import type { ListItem } from '../../config/app-config.types';
import { readFilled, readString } from '../../config/read';
import { ConfigService } from '../../core/config.service';
import { type ProfileComponentDescriptor, readProfileDescriptor } from './profile.types';

/** Colour of the profile card's texts: its own, else the layout's primary colour. */
export function profileTextColor(textColor: unknown, primaryColor: string): string {
  return readFilled(textColor, primaryColor);
}

/** A profile card: picture over a blurred copy of it, then the name and a second line. */
@Component({
  selector: 'app-profile',
  templateUrl: './profile.component.html',
  styleUrl: './profile.component.scss',
  standalone: false,
})
export class ProfileComponent {
  @Input() component?: ProfileComponentDescriptor | null;
  @Input() apiItems?: ListItem[];

  readonly primaryColor: string;

  constructor(configService: ConfigService) {
    this.primaryColor = readString(configService.layout?.primaryColor);
  }

  get imageUrl(): string {
    return readProfileDescriptor(this.component).imageUrl;
  }

  get text(): string {
    return readProfileDescriptor(this.component).text;
  }

  get subtext(): string {
    return readProfileDescriptor(this.component).subtext;
  }

  get textColor(): string {
    return profileTextColor(readProfileDescriptor(this.component).textColor, this.primaryColor);
  }
}
