import { ChangeDetectionStrategy, Component, Input, OnChanges } from '@angular/core';
import type { ComponentDescriptor, ListItem } from '../../config/app-config.types';
import { readableColor } from '../../ui/readable-color';
import { type CardComponentDescriptor, readCardDescriptor } from './card.types';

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
      <ion-card-content class="card-component-text" [style.color]="textColor">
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
  textColor?: string = '#000';
  /** Descriptors handed to the hosts of the avatar and map sections. */
  avatar?: ComponentDescriptor;
  map?: ComponentDescriptor;

  ngOnChanges(): void {
    const card = readCardDescriptor(this.component);
    this.componentStyle =
      card.backgroundColor !== '' ? { 'background-color': card.backgroundColor } : {};
    // The card's own background is white unless configured.
    this.textColor = readableColor(
      this.component?.textColor || '#000',
      card.backgroundColor || '#fff',
    );
    this.avatar = this.section('avatar', card.avatar);
    this.map = this.section('map', card.map);
  }

  private section(
    type: string,
    record: Record<string, unknown> | undefined,
  ): ComponentDescriptor | undefined {
    // The section belongs to the card: its id, the section's type.
    return record ? { ...record, id: this.component?.id ?? 0, type } : undefined;
  }
}
