import { Component, Input } from '@angular/core';
import { Router } from '@angular/router';
import { ConfigService } from '../../core/config.service';
import { AlertService } from '../../core/alert.service';
import { buttonTextOn } from '../module-colours';

/** The card of a non-member: the card picture and a button to the profile form. */
@Component({
  selector: 'app-membercard-footer',
  templateUrl: './membercard-footer.component.html',
  styleUrl: './membercard-footer.component.scss',
  standalone: false,
})
export class MembercardFooterComponent {
  @Input() membercardThumbnail?: string | null;
  @Input() submitButtonLabel = '';

  constructor(
    private readonly router: Router,
    private readonly configService: ConfigService,
    private readonly alertService: AlertService,
  ) {}

  /** The button's text on the layout's primary colour, readable. */
  get buttonTextColor(): string | null {
    return buttonTextOn(this.configService.layout?.primaryColor);
  }

  /** Opens the profile form in place of this page; without user profiles, says so. */
  editProfile(): void {
    if (!this.configService.canUseProfile) {
      this.alertService.presentNoProfilesAlert();
      return;
    }
    void this.router.navigate(['/profile'], { replaceUrl: true });
  }
}
