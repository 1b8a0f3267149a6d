import { Directive, ElementRef, OnDestroy, OnInit } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';

/**
 * Names the spinners that a kit element draws on its own (the refresher's), which announce
 * themselves as progress bars: "Loading" in the app's language.
 */
@Directive({ selector: '[libLabelledSpinners]', standalone: false })
export class LabelledSpinnersDirective implements OnInit, OnDestroy {
  private observer?: MutationObserver;

  constructor(
    private readonly host: ElementRef<HTMLElement>,
    private readonly translate: TranslateService,
  ) {}

  ngOnInit(): void {
    const label = () => {
      const text = this.translate.instant('app.general.loading');
      for (const spinner of Array.from(this.host.nativeElement.querySelectorAll('ion-spinner'))) {
        if (spinner.getAttribute('aria-label') !== text) {
          spinner.setAttribute('aria-label', text);
        }
      }
    };
    label();
    this.observer = new MutationObserver(label);
    this.observer.observe(this.host.nativeElement, { childList: true, subtree: true });
  }

  ngOnDestroy(): void {
    this.observer?.disconnect();
  }
}
