import { DynamicComponentManifest } from '../core/dynamic-component-loader';

// The side menu's user-profile screen is loaded on demand, never with the start-up chunk.
export const USER_PROFILE_MANIFEST: DynamicComponentManifest[] = [
  {
    componentId: 'user-profile',
    path: 'dyn-userprofile',
    loadChildren: () =>
      import('../user-profile/user-profile.module').then((m) => m.UserProfileModuleRef),
  },
];
