import { ChangeDetectionStrategy, Component, Input, OnChanges } from '@angular/core';
import type {
  AvatarComponentDescriptor,
  ComponentDescriptor,
  ListItem,
  MapComponentDescriptor,
} from '../../config/app-config.types';

/** The `component` input of `app-card`. */
export interface CardComponentDescriptor extends ComponentDescriptor {
  /** The avatar section: an avatar record without its own id and type. */
  avatar?: Partial<AvatarComponentDescriptor> | null;
  imageUrl?: string;
  /** The map section: a map record without its own id and type. */
  map?: Partial<MapComponentDescriptor> | null;
  /** Text of the header section. */
  header?: string;
  title?: string;
  text?: string;
  textColor?: string;
  wrapText?: boolean;
  /** Background of the card. */
  backgroundColor?: string;
}

/**
 * A card of up to five sections: avatar, image, map, header and text. The avatar and the map
 * are the content components of their own types, placed through component hosts.
 */
@Component({
  selector: 'app-card',
  template: `<ion-card mode="ios" class="card-component" [style]="componentStyle">
    @if (component?.avatar) {
      <module-component class="card-component-avatar" [component]="avatar"></module-component>
    }
    @if (component?.imageUrl) {
      <lib-image-component
        class="card-component-image"
        [src]="component?.imageUrl"
      ></lib-image-component>
    }
    @if (component?.map) {
      <module-component class="card-component-map" [component]="map"></module-component>
    }
    @if (component?.header) {
      <ion-card-header class="card-component-header">
        <ion-card-subtitle>{{ component?.header }}</ion-card-subtitle>
      </ion-card-header>
    }
    @if (component?.title || component?.text) {
      <ion-card-content class="card-component-text" [style.color]="component?.textColor || '#000'">
        @if (component?.title) {
          <h2 [attr.text-wrap]="component?.wrapText === true ? true : null">
            {{ component?.title }}
          </h2>
        }
        @if (component?.text) {
          <p [attr.text-wrap]="component?.wrapText === true ? true : null">{{ component?.text }}</p>
        }
      </ion-card-content>
    }
  </ion-card>`,
  styles: `
    :host {
      display: block;
    }
    .card-component-text h2 {
      margin: 0 0 8px;
      font-size: 1.2em;
      font-weight: 600;
    }
    .card-component-text p {
      margin: 0;
    }
    [text-wrap] {
      white-space: normal;
      overflow-wrap: anywhere;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class CardComponent implements OnChanges {
  @Input() component?: CardComponentDescriptor | null;
  @Input() apiItems?: ListItem[];

  /** Style laid on the card. */
  componentStyle: Record<string, string> = {};
  /** Descriptors handed to the hosts of the avatar and map sections. */
  avatar?: ComponentDescriptor;
  map?: ComponentDescriptor;

  ngOnChanges(): void {
    const background = this.component?.backgroundColor;
    this.componentStyle =
      typeof background === 'string' && background !== '' ? { 'background-color': background } : {};
    this.avatar = this.section('avatar', this.component?.avatar);
    this.map = this.section('map', this.component?.map);
  }

  private section(type: string, value: unknown): ComponentDescriptor | undefined {
    if (!value) {
      return undefined;
    }
    const record = typeof value === 'object' ? (value as Record<string, unknown>) : {};
    // The section belongs to the card: its id, the section's type.
    return { ...record, id: this.component?.id ?? 0, type };
  }
}
