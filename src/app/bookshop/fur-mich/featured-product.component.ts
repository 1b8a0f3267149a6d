import { Component, Directive, EventEmitter, Input, OnInit, Output } from '@angular/core';
import { Router } from '@angular/router';
import type { ClickConfig } from '../../config/click-config';
import { ConfigService } from '../../core/config.service';
import { LogService } from '../../core/log.service';
import { mediaUrl, shownImageAddress } from '../../core/url-rules/pictures';
import type { FeaturedProductRecord } from '../records';
import { FurMichService, cssImageUrl } from '../services';
import { type FeaturedAction, featuredAction } from './featured-links';

/** What both featured boxes share: their pictures and the button's action. */
@Directive()
abstract class FeaturedBox implements OnInit {
  @Input() component?: FeaturedProductRecord | null;
  /** The box's product is to be opened. */
  @Output() readonly clickEvent = new EventEmitter<void>();

  readonly apiHostName: string;
  clickConfig?: ClickConfig;
  private action: FeaturedAction = { kind: 'none' };

  constructor(
    private readonly furMichService: FurMichService,
    private readonly router: Router,
    private readonly configService: ConfigService,
    private readonly log: LogService,
  ) {
    this.apiHostName = configService.apiHostName;
  }

  ngOnInit(): void {
    if (!this.component) {
      return;
    }
    this.action = featuredAction(
      this.component,
      (type) => this.furMichService.getClickConfig(type),
      (id) => this.configService.getPage(id) !== undefined,
    );
    this.clickConfig = this.action.kind === 'click' ? this.action.config : undefined;
  }

  picture(path: string | undefined): string | null {
    return shownImageAddress(mediaUrl(path, this.apiHostName), this.apiHostName);
  }

  /** The picture as a CSS background; null for none. */
  backgroundCss(path: string | undefined): string | null {
    const address = this.picture(path);
    return address === null ? null : cssImageUrl(address) || null;
  }

  /** The button's action when the click handler does not carry it. */
  clickEventAction(): void {
    switch (this.action.kind) {
      case 'module':
        void this.router.navigate(['/tab', this.action.moduleId]);
        return;
      case 'detail':
        this.clickEvent.emit();
        return;
      case 'none':
        // The address stays out of the log: it came from the server.
        this.log.warn('featured box: its link is refused or of an unknown type');
        return;
    }
  }
}

/** The small featured box: picture and text on the section's background picture. */
@Component({
  selector: 'app-featured-product',
  standalone: false,
  templateUrl: './featured-product.component.html',
  styleUrl: './featured-product.component.scss',
})
export class FeaturedProductComponent extends FeaturedBox {
  constructor(
    furMichService: FurMichService,
    router: Router,
    configService: ConfigService,
    log: LogService,
  ) {
    super(furMichService, router, configService, log);
  }
}

/** The big featured box: heading, a large picture and the button, centred. */
@Component({
  selector: 'app-big-featured-product',
  standalone: false,
  templateUrl: './big-featured-product.component.html',
  styleUrl: './featured-product.component.scss',
})
export class BigFeaturedProductComponent extends FeaturedBox {
  constructor(
    configService: ConfigService,
    furMichService: FurMichService,
    router: Router,
    log: LogService,
  ) {
    super(furMichService, router, configService, log);
  }
}
