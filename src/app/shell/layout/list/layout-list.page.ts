import { Component } from '@angular/core';
import { LayoutEntriesPage } from '../shared/layout-entries-page';
import { appIconAddress } from '../../../core/url-rules/app';
import { ListEntryVariant, listEntryVariant } from './list-entry-variant';

/** Start layout: one row per module under a header bar. */
@Component({
  selector: 'app-layout-list',
  templateUrl: './layout-list.page.html',
  styleUrl: './layout-list.page.scss',
  host: { class: 'ion-page' },
  standalone: false,
})
export class LayoutListPage extends LayoutEntriesPage {
  variant!: ListEntryVariant;
  logoUrl = '';

  protected override readConfig(): void {
    super.readConfig();
    this.variant = listEntryVariant(this.layout);
    this.logoUrl = appIconAddress(this.appConfig, this.configService.apiHostName);
  }
}
