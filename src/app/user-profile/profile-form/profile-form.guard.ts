import { inject } from '@angular/core';
import { type CanActivateFn, Router, type UrlTree } from '@angular/router';
import { firstValueFrom } from 'rxjs';
import { CloudAuthService } from '../../core/auth/cloud-auth.service';

/** Where a signed-out user is sent from the profile form, and back again after signing in. */
export function profileLoginUrl(router: Router): UrlTree {
  return router.createUrlTree(['/login'], { queryParams: { returnUrl: '/profile' } });
}

/** The profile form is for signed-in users; the others sign in first. */
export const profileFormGuard: CanActivateFn = async () => {
  const router = inject(Router);
  // The first value comes once the stored session has been read.
  const user = await firstValueFrom(inject(CloudAuthService).user$);
  return user ? true : profileLoginUrl(router);
};
