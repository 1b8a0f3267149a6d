import { Component, ElementRef, Input, OnInit, ViewChild } from '@angular/core';

/** The figure kinds the style knows. */
export const IMAGE_LAYOUTS = ['single-card', 'list', 'thumbnail', 'autoheight'] as const;
export type ImageLayout = (typeof IMAGE_LAYOUTS)[number];

/** Class every image of the component carries, beside the caller's own. */
export const IMAGE_BASE_CLASS = 'lib-image';

/**
 * An image in a figure, with a skeleton placeholder over it until it has loaded. The picture is
 * a lazily loading native image (the kit's own image element is deprecated) whose address goes
 * through the image cache.
 */
@Component({
  selector: 'lib-image-component',
  template: `
    <figure #imageFigure class="lib-image-figure">
      <div class="image-placeholder" [class.hide]="loaded" aria-hidden="true"></div>
      <img
        libImageCache
        [src]="src"
        [class]="getCssClasses()"
        alt=""
        loading="lazy"
        decoding="async"
        (load)="onLoad()"
        (error)="onError()"
      />
    </figure>
  `,
  styleUrl: './image.component.scss',
  standalone: false,
})
export class ImageComponent implements OnInit {
  @Input() src?: string | null;
  @Input() cssClass?: string | null;
  @Input() layout?: string | null;

  @ViewChild('imageFigure', { static: true }) imageFigure!: ElementRef<HTMLElement>;

  loaded = false;
  failed = false;

  ngOnInit(): void {
    const layout = this.layout;
    if (layout && (IMAGE_LAYOUTS as readonly string[]).includes(layout)) {
      this.imageFigure.nativeElement.classList.add(layout);
    }
  }

  getCssClasses(): string {
    return [IMAGE_BASE_CLASS, this.cssClass?.trim(), this.failed ? 'lib-image-failed' : '']
      .filter(Boolean)
      .join(' ');
  }

  onLoad(): void {
    this.loaded = true;
    this.failed = false;
  }

  /** A picture that does not load keeps the neutral placeholder instead of a broken image. */
  onError(): void {
    this.loaded = false;
    this.failed = true;
  }
}
