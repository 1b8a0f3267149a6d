import { Injectable } from '@angular/core';
import { Router } from '@angular/router';
import { ConfigService } from '../../core/config.service';
import { LogService } from '../../core/log.service';
import { toArticleId } from '../records';

/** Slug of the product page module. */
export const PRODUCT_DETAILS_SLUG = 'custom-tq-product-details';

/**
 * Opens bookshop modules by slug under "/tab/<id>". A slug that no configured module carries
 * leads nowhere: nothing is navigated and a warning is logged.
 */
@Injectable({ providedIn: 'root' })
export class ModuleNavigationService {
  constructor(
    private readonly router: Router,
    private readonly configService: ConfigService,
    private readonly log: LogService,
  ) {}

  /** "/tab/<id>" of the module with the slug; undefined (with a warning) when none has it. */
  tabPath(slug: string): string | undefined {
    const id = this.configService.getModuleIdBySlug(slug);
    if (id === undefined) {
      this.log.warn(`bookshop: no configured module carries the slug "${slug}"`);
      return undefined;
    }
    return '/tab/' + id;
  }

  /** Navigates to the module; false when there is none for the slug. */
  openBySlug(slug: string, queryParams?: Record<string, string>): Promise<boolean> {
    const path = this.tabPath(slug);
    return path === undefined
      ? Promise.resolve(false)
      : this.router.navigate([path], queryParams ? { queryParams } : {});
  }

  /** The product page of an article; false for an unreadable id or a missing module. */
  openProductPage(articleId: unknown): Promise<boolean> {
    const id = toArticleId(articleId);
    return id === undefined
      ? Promise.resolve(false)
      : this.openBySlug(PRODUCT_DETAILS_SLUG, { articleId: id });
  }
}
