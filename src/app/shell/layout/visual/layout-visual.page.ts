import { Component, ElementRef, ViewChild } from '@angular/core';
import type { LayoutSettings } from '../../../config/app-config.types';
import { LayoutEntriesPage } from '../shared/layout-entries-page';
import {
  VisualGridPage,
  VisualGridSize,
  VisualMenuPosition,
  placeVisualEntries,
  visualGridSize,
  visualFadeEdge,
  visualMenuBackground,
  visualMenuPosition,
} from './visual-grid';

/** Start layout: a grid menu of the modules over the app's background picture. */
@Component({
  selector: 'layout-visual',
  templateUrl: './layout-visual.page.html',
  styleUrl: './layout-visual.page.scss',
  host: { class: 'ion-page' },
  standalone: false,
})
export class LayoutVisualPage extends LayoutEntriesPage {
  @ViewChild('menuPages') menuPages?: ElementRef<HTMLElement>;

  appLayout!: Partial<LayoutSettings>;
  gridSize!: VisualGridSize;
  gridPages: VisualGridPage[] = [];
  menuBackground = '';
  menuPosition: VisualMenuPosition = 'bottom';
  /** The page of the menu in view, when it has more than one. */
  currentGridPage = 0;

  /** Edge of the menu where the gradient fades out (it needs room there), if it fades. */
  fadeEdge: string | null = null;

  /** Edge of the menu next to the profile button, which the menu keeps free; null if none. */
  override get fabSpace(): 'top' | 'bottom' | null {
    if (!this.canUseProfile) {
      return null;
    }
    const fabTop = this.appLayout.profileButtonTop === true;
    if (fabTop && this.menuPosition === 'top') {
      return 'top';
    }
    return !fabTop && this.menuPosition === 'bottom' ? 'bottom' : null;
  }

  onMenuScroll(): void {
    const element = this.menuPages?.nativeElement;
    if (element && element.clientWidth > 0) {
      this.currentGridPage = Math.round(element.scrollLeft / element.clientWidth);
    }
  }

  showGridPage(index: number): void {
    const element = this.menuPages?.nativeElement;
    element?.scrollTo({ left: index * element.clientWidth, behavior: 'smooth' });
  }

  protected override readConfig(): void {
    super.readConfig();
    this.appLayout = this.layout;
    this.gridSize = visualGridSize(this.appLayout);
    this.gridPages = placeVisualEntries(this.pages, this.gridSize);
    this.menuBackground = visualMenuBackground(this.appLayout);
    this.menuPosition = visualMenuPosition(this.appLayout);
    this.fadeEdge = visualFadeEdge(this.appLayout);
    this.currentGridPage = Math.min(this.currentGridPage, Math.max(this.gridPages.length - 1, 0));
  }
}
