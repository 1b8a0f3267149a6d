/*
 * Follows the badge through changes of the service's counts: the sum across sources, the hidden
 * state at zero and the cap on large numbers.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { SharedUiModule } from '../shared-ui.module';
import { uiTestProviders } from '../testing/ui-test-providers';
import { ProfileBadgeService } from './profile-badge.service';

@Component({
  selector: 'app-badge-host',
  template: `<app-profile-badge data-qa="list-layout-profile-badge1" />`,
  imports: [SharedUiModule],
})
class BadgeHostComponent {}

describe('ProfileBadgeComponent', () => {
  it('shows the sum of what waits, and nothing at 0', () => {
    TestBed.configureTestingModule({ imports: [BadgeHostComponent], providers: uiTestProviders() });
    const badges = TestBed.inject(ProfileBadgeService);
    // Set before the component exists: the service hands its current sum to a new subscriber, so
    // the first drawing already shows 2.
    badges.setCount('chat', 2);
    const fixture = TestBed.createComponent(BadgeHostComponent);
    fixture.autoDetectChanges();
    const text = () =>
      fixture.nativeElement.querySelector('ion-badge')?.textContent?.trim() ?? null;
    expect(text()).toBe('2');
    badges.setCount('activities', 1);
    fixture.detectChanges();
    expect(text()).toBe('3');
    badges.setCount('chat', 0);
    // A negative count is stored as nothing, so the sum is 0 and not -4, and the badge element
    // disappears.
    badges.setCount('activities', -4);
    fixture.detectChanges();
    expect(text()).toBeNull();
    // Above 99 the text is capped, while the component's `count` stays 250.
    badges.setCount('chat', 250);
    fixture.detectChanges();
    expect(text()).toBe('99+');
  });
});
