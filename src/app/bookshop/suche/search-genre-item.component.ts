/*
 * Draws one genre as a tile whose label shows at once and whose picture fades in after it has
 * loaded. The address is worked out in ngOnInit; the load event of the img then calls onLoad,
 * whose flag sets the loaded class that lifts the photo's opacity from 0 to 1.
 */
import { ChangeDetectorRef, Component, Input, OnInit } from '@angular/core';
import { ConfigService } from '../../core/config.service';
import { mediaUrl, shownImageAddress } from '../../core/url-rules/pictures';
import type { GenreRecord } from '../records';

/** A genre of the overview: its picture under the API host and its label. */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector -- the bookshop's own name
  selector: 'search-genre-item',
  standalone: false,
  template: `
    <span class="genre-tile" [class.loaded]="isImageLoaded">
      @if (genrePhotoUrl) {
        <img class="genre-photo" [src]="genrePhotoUrl" alt="" loading="lazy" (load)="onLoad()" />
      }
      <span class="genre-tile-label">{{ genre.label }}</span>
    </span>
  `,
  styles: `
    :host {
      display: block;
    }
    .genre-tile {
      position: relative;
      display: flex;
      align-items: flex-end;
      aspect-ratio: 4 / 3;
      overflow: hidden;
      border-radius: 12px;
      background: #1c1e24;
    }
    .genre-photo {
      position: absolute;
      inset: 0;
      width: 100%;
      height: 100%;
      object-fit: cover;
      opacity: 0;
      transition: opacity 0.3s;
    }
    .loaded .genre-photo {
      opacity: 1;
    }
    .genre-tile-label {
      position: relative;
      width: 100%;
      padding: 24px 10px 8px;
      background: linear-gradient(transparent, rgba(0, 0, 0, 0.75));
      color: #ffffff;
      font-size: 15px;
      font-weight: 600;
      text-align: left;
    }
  `,
})
export class SearchGenreItemComponent implements OnInit {
  @Input({ required: true }) genre!: GenreRecord;

  isImageLoaded = false;
  /**
   * Stays falsy when no address may be shown; the template then leaves out the img and the tile
   * keeps its dark background and label.
   */
  genrePhotoUrl = '';

  constructor(
    private readonly configService: ConfigService,
    private readonly changeDetector: ChangeDetectorRef,
  ) {}

  /**
   * Angular has set the required input by this point; in the constructor genre would still be
   * undefined.
   */
  ngOnInit(): void {
    // The API host followed directly by the genre's path; only a picture address that may be shown.
    const host = this.configService.config?.provider?.apiHostName ?? '';
    this.genrePhotoUrl = shownImageAddress(mediaUrl(this.genre.cover, host), host) ?? '';
  }

  onLoad(): void {
    // Set by the load event alone: a picture that fails to load stays transparent behind the
    // label.
    this.isImageLoaded = true;
    this.changeDetector.markForCheck();
  }
}
