import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { UserProfileService } from '../user-profile.service';
import { UpdateProfileWithDeeplinkResolver } from './update-profile-with-deeplink.resolver';

/** "/update-profile": no page, only the resolver that applies the link's profile values. */
@NgModule({
  imports: [
    RouterModule.forChild([
      { path: '', resolve: { profile: UpdateProfileWithDeeplinkResolver }, children: [] },
    ]),
  ],
  providers: [UpdateProfileWithDeeplinkResolver, UserProfileService],
})
export class UpdateProfileWithDeeplinkModule {}

export const UpdateProfileWithDeeplinkModuleNgFactory = UpdateProfileWithDeeplinkModule;
