import type { OnDemandRow } from '../feature-table.types';

/** Loaded on demand: the side menu's user-profile screen, never with the start-up chunk. */
export const ON_DEMAND: readonly OnDemandRow[] = [
  {
    kind: 'on-demand',
    componentId: 'user-profile',
    path: 'dyn-userprofile',
    load: () =>
      import('../../user-profile/user-profile.module').then((m) => m.UserProfileModuleRef),
  },
];
