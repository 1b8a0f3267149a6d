// What other features take of the user profile: the signed-in user, their profile service.
export { SIGNED_IN_UID, UserProfileService } from './user-profile.service';
export { UserProfileLibModule, userProfileProviders } from './menu/user-profile-lib.module';
