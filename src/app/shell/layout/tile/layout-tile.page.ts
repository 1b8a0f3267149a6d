import { Component } from '@angular/core';
import { LayoutEntriesPage } from '../shared/layout-entries-page';
import { appIconAddress } from '../../../core/url-rules/app';
import { TileSizing, tileSizing } from './tile-sizing';

/** Start layout: the modules as a grid of tiles. */
@Component({
  selector: 'app-layout-tile',
  templateUrl: './layout-tile.page.html',
  styleUrl: './layout-tile.page.scss',
  host: { class: 'ion-page' },
  standalone: false,
})
export class LayoutTilePage extends LayoutEntriesPage {
  sizing!: TileSizing;
  logoUrl = '';
  /** The tile span as ion-col takes it. */
  spanText = '';

  protected override readConfig(): void {
    super.readConfig();
    this.sizing = tileSizing(this.layout);
    this.spanText = String(this.sizing.span);
    this.logoUrl = appIconAddress(this.appConfig, this.configService.apiHostName);
  }
}
