import {
  ChangeDetectorRef,
  Component,
  Input,
  OnChanges,
  OnDestroy,
  OnInit,
  SimpleChanges,
} from '@angular/core';
import type { FormGroup } from '@angular/forms';
import { Subscription } from 'rxjs';
import type { ListItem } from '../../config/app-config.types';
import { FANCARD_KEY, FancardService, type FancardView } from './fancard.service';
import {
  FancardPage,
  type FancardComponentDescriptor,
  type FancardFieldLabels,
} from './fancard.types';

/**
 * The fan card: asks a user who is not yet a member for name and member id, shows a pending
 * notice while the request waits, and the member's data once the platform has decided (it keeps
 * the membership where only it writes; the request goes with the user's session). Its
 * flows and form live in `FancardService`; the card draws the service's state and forwards
 * the request page's submission.
 */
@Component({
  selector: 'app-fancard',
  templateUrl: './fancard.component.html',
  styleUrl: './fancard.component.scss',
  standalone: false,
})
export class FancardComponent implements OnInit, OnChanges, OnDestroy {
  @Input() component?: FancardComponentDescriptor | null;
  @Input() apiItems?: ListItem[];

  readonly fancardPages = FancardPage;
  readonly fieldLabels: FancardFieldLabels = {
    field_name: FANCARD_KEY + 'filledForm.name.header',
    memberId: FANCARD_KEY + 'fieldLabels.memberId',
    membershipStatus: FANCARD_KEY + 'fieldLabels.membershipStatus',
    validTo: FANCARD_KEY + 'fieldLabels.validTo',
  };

  state: FancardView;

  private subscription?: Subscription;

  constructor(
    private readonly card: FancardService,
    private readonly cdr: ChangeDetectorRef,
  ) {
    this.state = card.snapshot;
  }

  get membershipForm(): FormGroup {
    return this.card.membershipForm;
  }

  ngOnChanges(changes: SimpleChanges): void {
    if (changes['component']) {
      this.card.setComponent(this.component);
    }
  }

  ngOnInit(): void {
    this.subscription = this.card.state$.subscribe((state) => {
      this.state = state;
      this.cdr.markForCheck();
    });
    this.card.load();
  }

  ngOnDestroy(): void {
    this.subscription?.unsubscribe();
    this.card.stop();
  }

  /** The page to show; null while the profile is being read or could not be read. */
  getFancardPage(): FancardPage | null {
    return this.state.page;
  }

  getFancardPageClass(): string {
    return this.state.pageClass;
  }

  retry(): void {
    this.card.retry();
  }

  /** The request page's form was sent: one request per submission, none while one runs. */
  submitMemberIdForm(event?: Event): Promise<void> {
    event?.preventDefault();
    return this.card.submit();
  }
}
