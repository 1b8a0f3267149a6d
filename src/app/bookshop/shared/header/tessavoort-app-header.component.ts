import { Component, OnInit } from '@angular/core';
import { Router } from '@angular/router';
import { ConfigService } from '../../../core/config.service';
import { readableColor } from '../../../ui/readable-color';

const CHAIN_RED = '#c1001f';

/**
 * The bookshop pages' title bar: the app's name in the configured header colours (the chain's
 * red by default); a tap on the name leads to the app's start.
 */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector -- the bookshop's own name
  selector: 'tessavoort-app-header',
  standalone: false,
  template: `
    <ion-toolbar
      class="tessavoort-app-header"
      [style.--background]="background"
      [style.--color]="color"
    >
      <ion-title>
        <button type="button" class="header-title" [style.color]="color" (click)="goToStart()">
          {{ title }}
        </button>
      </ion-title>
    </ion-toolbar>
  `,
  styles: `
    :host {
      display: block;
      position: relative;
      z-index: 2;
    }
    .header-title {
      border: 0;
      padding: 0;
      background: transparent;
      font: inherit;
      font-weight: 600;
    }
  `,
})
export class TessavoortAppHeaderComponent implements OnInit {
  title = '';
  background = CHAIN_RED;
  color = '#ffffff';

  constructor(
    private readonly configService: ConfigService,
    private readonly router: Router,
  ) {}

  ngOnInit(): void {
    const config = this.configService.config;
    this.title = config?.name ?? '';
    const layout = config?.layout;
    const background = layout?.headerBackgroundColor?.trim() || CHAIN_RED;
    this.background = background;
    this.color = readableColor(layout?.headerTextColor || '#ffffff', background) ?? '#ffffff';
  }

  goToStart(): Promise<boolean> {
    return this.router.navigateByUrl('/');
  }
}
