import { Component, Input } from '@angular/core';
import type { ComponentDescriptor, ListItem } from '../../config/app-config.types';
import { ConfigService } from '../../core/config.service';

/** The `component` input of `app-profile`. */
export interface ProfileComponentDescriptor extends ComponentDescriptor {
  imageUrl?: string;
  text?: string;
  subtext?: string;
  textColor?: string;
}

/** Colour of the profile card's texts: its own, else the layout's primary colour. */
export function profileTextColor(textColor: unknown, primaryColor: string): string {
  return typeof textColor === 'string' && textColor.trim() !== '' ? textColor : primaryColor;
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
    const color = configService.layout?.primaryColor;
    this.primaryColor = typeof color === 'string' ? color : '';
  }

  get imageUrl(): string {
    const url = this.component?.imageUrl;
    return typeof url === 'string' ? url : '';
  }

  get text(): string {
    const text = this.component?.text;
    return typeof text === 'string' ? text : '';
  }

  get subtext(): string {
    const subtext = this.component?.subtext;
    return typeof subtext === 'string' ? subtext : '';
  }

  get textColor(): string {
    return profileTextColor(this.component?.textColor, this.primaryColor);
  }
}
