import { addIcons } from 'ionicons';
import * as shellIcons from './shell-icon-data';

export interface IconPair {
  ios: string;
  md: string;
}

// The menu and the dashboard name their icons in the older "ios-"/"md-" style; this is the one table
// that maps those names to current ionicons.
const LEGACY_ICONS: Record<string, IconPair> = {
  home: { ios: 'home-outline', md: 'home-sharp' },
  people: { ios: 'people-outline', md: 'people-sharp' },
  person: { ios: 'person-outline', md: 'person-sharp' },
  unlock: { ios: 'lock-open-outline', md: 'lock-open-sharp' },
  'list-box': { ios: 'list', md: 'list' },
  clipboard: { ios: 'clipboard-outline', md: 'clipboard-sharp' },
  briefcase: { ios: 'briefcase-outline', md: 'briefcase-sharp' },
  hammer: { ios: 'hammer-outline', md: 'hammer-sharp' },
  'done-all': { ios: 'checkmark-done-outline', md: 'checkmark-done-sharp' },
  folder: { ios: 'folder-outline', md: 'folder-sharp' },
  boat: { ios: 'boat-outline', md: 'boat-sharp' },
  'remove-circle': { ios: 'remove-circle-outline', md: 'remove-circle-sharp' },
  mail: { ios: 'mail-outline', md: 'mail-outline' },
  lock: { ios: 'lock-closed-outline', md: 'lock-closed-outline' },
  menu: { ios: 'menu', md: 'menu' },
  cart: { ios: 'cart', md: 'cart' },
};

// The side menu's and the headers' icons; each screen registers the others it shows.
addIcons(shellIcons);

/** The current icon pair for a name such as "ios-home", "md-list-box" or "done-all". */
export function legacyIcon(name: string): IconPair {
  const base = name.replace(/^(ios|md)-/, '');
  return LEGACY_ICONS[base] ?? { ios: base, md: base };
}

/** Whether a name is a class list of the icon font ("fa fa-truck") rather than a framework icon. */
export function isFontIcon(name: string): boolean {
  return /^fa\b/.test(name);
}
