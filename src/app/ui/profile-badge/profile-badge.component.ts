/*
 * Subscribes to the sum in `ProfileBadgeService` on init and draws it as a small badge, with
 * values above 99 shown as "99+".
 */
import { ChangeDetectorRef, Component, DestroyRef, OnInit, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ProfileBadgeService } from './profile-badge.service';

/** The counter beside a profile icon; hidden while there is nothing to count. */
@Component({
  selector: 'app-profile-badge',
  template: `
    @if (count > 0) {
      <ion-badge class="profile-badge" color="danger">{{ count > 99 ? '99+' : count }}</ion-badge>
    }
  `,
  styles: `
    :host {
      position: absolute;
      top: 2px;
      right: 2px;
      pointer-events: none;
    }
    .profile-badge {
      font-size: 10px;
      min-width: 16px;
      padding: 2px 4px;
      border-radius: 8px;
    }
  `,
  standalone: false,
})
export class ProfileBadgeComponent implements OnInit {
  count = 0;

  private readonly cdr = inject(ChangeDetectorRef);

  constructor(
    private readonly profileBadgeService: ProfileBadgeService,
    private readonly destroyRef: DestroyRef,
  ) {}

  ngOnInit(): void {
    // `ngOnInit` runs outside an injection context, so `takeUntilDestroyed` needs the `DestroyRef`
    // passed in; it ends the subscription with the component.
    this.profileBadgeService.count$.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((count) => {
      this.count = count;
      // The sum arrives through a subscription, not an input, so the view is marked for the next
      // check.
      this.cdr.markForCheck();
    });
  }
}
