import { ChangeDetectorRef, Component, Input, OnDestroy, OnInit } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { Subscription } from 'rxjs';
import type { ListItem } from '../../config/app-config.types';
import type { StampsComponentDescriptor } from './stamps.types';
import { ConfigService } from '../../core/config.service';
import { buttonTextOn } from '../module-colours';
import {
  StampRecord,
  StampStep,
  columnSizeOf,
  isBuiltInStampIcon,
  stampIconName,
} from './stamp-card';
import { StampCardService, StampCardView } from './stamp-card.service';

export {
  STAMPS_KEYS,
  rewardStorageKey,
  type RewardPageProperties,
  type StampsNotice,
} from './stamp-card.service';

/**
 * The stamp card: a grid of stamps collected one by one (each confirmed by a PIN that only the
 * platform checks), redeemed for a prize once full, then the reward page with its countdown.
 * Its flows live in `StampCardService`; the card draws the service's state and forwards taps.
 */
@Component({
  selector: 'app-stamps',
  templateUrl: './stamps.component.html',
  styleUrl: './stamps.component.scss',
  standalone: false,
})
export class StampsComponent implements OnInit, OnDestroy {
  @Input() component!: StampsComponentDescriptor;
  @Input() apiItems?: ListItem[];

  state: StampCardView;
  columnSize = 4;
  useCustomStampIcon = false;

  private subscription?: Subscription;

  constructor(
    private readonly card: StampCardService,
    private readonly configService: ConfigService,
    private readonly route: ActivatedRoute,
    private readonly cdr: ChangeDetectorRef,
  ) {
    this.state = card.snapshot;
  }

  ngOnInit(): void {
    this.columnSize = columnSizeOf(this.component?.columns);
    this.useCustomStampIcon = !isBuiltInStampIcon(this.stampIcon);
    this.subscription = this.card.state$.subscribe((state) => {
      this.state = state;
      this.cdr.markForCheck();
    });
    void this.card.load(this.component, this.routeModuleId());
  }

  ngOnDestroy(): void {
    this.subscription?.unsubscribe();
    this.card.stop();
  }

  get isDark(): boolean {
    return this.configService.layout?.theme === 'dark';
  }

  get stampIcon(): string {
    const icon = this.component?.stampsIcon;
    return typeof icon === 'string' || typeof icon === 'number' ? String(icon).trim() || '1' : '1';
  }

  get collectedColor(): string | null {
    return this.component?.redeemedStampColor || this.configService.layout?.primaryColor || null;
  }

  /** A button's text on its background (the layout's primary without one), made readable. */
  buttonTextColor(text: string | undefined, background: string | undefined): string | null {
    return buttonTextOn(background || this.configService.layout?.primaryColor, text);
  }

  iconName(stamp: StampRecord): string {
    return stampIconName(this.stampIcon, this.useCustomStampIcon, stamp.isCollected);
  }

  /** The card's button: starts the step it names. */
  presentModal(kind: StampStep): Promise<void> {
    return this.card.start(kind);
  }

  retry(): void {
    void this.card.retry();
  }

  /** The module id the route names, from the innermost route that has one. */
  private routeModuleId(): string | null {
    for (const snapshot of [...(this.route?.snapshot?.pathFromRoot ?? [])].reverse()) {
      const id = snapshot.paramMap.get('id');
      if (id) {
        return id;
      }
    }
    return null;
  }
}
