import { Injectable } from '@angular/core';
import { Resolve, Router } from '@angular/router';
import { LogService } from '../../core/log.service';

/** Paths that lead nowhere: back to the start page, in place of the unknown address. */
@Injectable()
export class NotFoundRouteResolver implements Resolve<null> {
  constructor(
    private readonly router: Router,
    private readonly log: LogService,
  ) {}

  resolve(): null {
    // The address itself is not logged: it may carry anything, tokens included.
    this.log.warn('route: no page at this address, going to the start page');
    void this.router.navigate(['/'], { replaceUrl: true });
    return null;
  }
}
