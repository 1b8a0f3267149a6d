import { Component, Input, OnInit, ViewEncapsulation } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { UtilService } from '../../core/util.service';

/**
 * The kit's back button: one page back in the history, or `defaultHref` when the page was
 * reached directly (a deep link). iOS shows a label beside the arrow, other platforms the arrow.
 */
@Component({
  selector: 'lib-back-button',
  template: `<ion-back-button
    [defaultHref]="defaultHref"
    [text]="buttonText"
    [attr.aria-label]="label"
  ></ion-back-button>`,
  encapsulation: ViewEncapsulation.None,
  standalone: false,
})
export class BackButtonComponent implements OnInit {
  @Input() defaultHref?: string | null;

  buttonText = '';
  /** The arrow alone on most platforms: the translated name is what a screen reader says. */
  label = '';

  constructor(
    private readonly translate: TranslateService,
    private readonly utilService: UtilService,
  ) {}

  ngOnInit(): void {
    this.label = this.translate.instant('app.general.back');
    this.buttonText = this.utilService.isIOS ? this.label : '';
  }
}
