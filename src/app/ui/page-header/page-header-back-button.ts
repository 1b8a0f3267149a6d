import {
  ComponentRef,
  Directive,
  InjectionToken,
  Input,
  OnChanges,
  Type,
  ViewContainerRef,
  inject,
} from '@angular/core';

/**
 * The component the page header shows as its back button (one with a `defaultHref` input).
 * `SharedUiModule` provides the kit's back button; the start layouts, which show none, do not
 * import that module and so do not load the kit's back button code.
 */
export const PAGE_HEADER_BACK_BUTTON = new InjectionToken<Type<{ defaultHref?: string | null }>>(
  'PAGE_HEADER_BACK_BUTTON',
);

/** Puts the provided back button in its place, with its target and test attribute. */
@Directive({ selector: '[libPageHeaderBack]' })
export class PageHeaderBackDirective implements OnChanges {
  /** Where the button leads without history. */
  @Input({ required: true }) libPageHeaderBack: string | null = null;
  @Input() backQa: string | null = null;

  private readonly buttonType = inject(PAGE_HEADER_BACK_BUTTON, { optional: true });
  private readonly place = inject(ViewContainerRef);
  private button?: ComponentRef<{ defaultHref?: string | null }>;

  ngOnChanges(): void {
    if (!this.buttonType) {
      return;
    }
    // Created here, as the component outlet does: the new view is checked in this same pass.
    this.button ??= this.place.createComponent(this.buttonType);
    this.button.setInput('defaultHref', this.libPageHeaderBack);
    const element = this.button.location.nativeElement as HTMLElement;
    if (this.backQa) {
      element.setAttribute('data-qa', this.backQa);
    } else {
      element.removeAttribute('data-qa');
    }
  }
}
