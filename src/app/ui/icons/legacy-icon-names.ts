/**
 * Configurations were written against the old kit icon set, whose names carried a platform
 * prefix ("md-close", "ios-arrow-back") and differ in places from today's. `currentKitIconName`
 * turns such a name into today's; today's names pass unchanged.
 */

// Old base names (prefix removed) that today's set calls differently.
const RENAMED: Readonly<Record<string, string>> = {
  'arrow-round-back': 'arrow-back',
  'arrow-round-forward': 'arrow-forward',
  'arrow-round-up': 'arrow-up',
  'arrow-round-down': 'arrow-down',
  'arrow-dropdown': 'caret-down',
  'arrow-dropup': 'caret-up',
  'arrow-dropleft': 'caret-back',
  'arrow-dropright': 'caret-forward',
  'arrow-dropdown-circle': 'caret-down-circle',
  'arrow-dropup-circle': 'caret-up-circle',
  'arrow-dropleft-circle': 'caret-back-circle',
  'arrow-dropright-circle': 'caret-forward-circle',
  appstore: 'apps',
  chatboxes: 'chatbubbles',
  clock: 'time',
  contact: 'person-circle',
  contacts: 'people',
  'done-all': 'checkmark-done',
  fastforward: 'play-forward',
  filing: 'file-tray',
  'game-controller-a': 'game-controller',
  'game-controller-b': 'game-controller',
  'heart-empty': 'heart-outline',
  ionic: 'logo-ionic',
  ionitron: 'logo-ionitron',
  lock: 'lock-closed',
  microphone: 'mic',
  more: 'ellipsis-horizontal',
  paper: 'newspaper',
  photos: 'images',
  pie: 'pie-chart',
  pint: 'beer',
  // The old "pin" was the map marker; today's "pin" is a push pin.
  pin: 'location',
  'qr-scanner': 'qr-code',
  reorder: 'reorder-three',
  'return-left': 'return-down-back',
  'return-right': 'return-down-forward',
  rewind: 'play-back',
  'share-alt': 'share-social',
  'skip-backward': 'play-skip-back',
  'skip-forward': 'play-skip-forward',
  stats: 'stats-chart',
  swap: 'swap-horizontal',
  switch: 'toggle',
  unlock: 'lock-open',
  'volume-down': 'volume-low',
  'volume-up': 'volume-high',
};

// The old iOS arrows were chevrons; the old Android ones are today's arrows.
const IOS_RENAMED: Readonly<Record<string, string>> = {
  'arrow-back': 'chevron-back',
  'arrow-forward': 'chevron-forward',
  'arrow-up': 'chevron-up',
  'arrow-down': 'chevron-down',
  'arrow-dropdown': 'chevron-down',
  'arrow-dropup': 'chevron-up',
  'arrow-dropleft': 'chevron-back',
  'arrow-dropright': 'chevron-forward',
  'arrow-dropdown-circle': 'chevron-down-circle',
  'arrow-dropup-circle': 'chevron-up-circle',
  'arrow-dropleft-circle': 'chevron-back-circle',
  'arrow-dropright-circle': 'chevron-forward-circle',
  more: 'ellipsis-horizontal',
};

const MD_RENAMED: Readonly<Record<string, string>> = {
  more: 'ellipsis-vertical',
};

const PREFIX = /^(ios|md)-(.+)$/;

/** Today's kit name for a configured one ("md-close" -> "close", "ios-arrow-back" -> "chevron-back"). */
export function currentKitIconName(name: string): string {
  const trimmed = name.trim();
  const prefixed = PREFIX.exec(trimmed);
  if (!prefixed) {
    return RENAMED[trimmed] ?? trimmed;
  }
  const [, platform, base] = prefixed;
  const byPlatform = platform === 'ios' ? IOS_RENAMED : MD_RENAMED;
  return byPlatform[base] ?? RENAMED[base] ?? base;
}
