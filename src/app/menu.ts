/*
 * Builds the side menu for a role id as a fresh list of entries in display order. Each entry pairs
 * an icon with the screen it opens, given as a deep-link name or, for the home screen, as the
 * reference the caller passes in. A name must exist in the deep-link table, or NavService finds no
 * screen for it.
 */
import type { PageRef } from './navigation/nav.service';

export interface MenuEntry {
  title: string;
  /** Icon-font classes when `fa` is set, otherwise a framework icon name. */
  icon: string;
  /**
   * Either true or absent, so a plain truth test tells the two kinds of icon apart.
   */
  fa?: true;
  /** The screen the entry makes root; empty for "Products" and "Log Out". */
  component: PageRef | '';
}

/** The side menu of each role; `home` is the home screen. */
export function menuForRole(roleId: unknown, home: PageRef): MenuEntry[] {
  // Closes the list in every case below, the default included.
  const logOut: MenuEntry = { title: 'Log Out', icon: 'ios-unlock', component: '' };
  // The id may be text: "3" becomes 3. Undefined becomes NaN, and null and "" become 0, so all
  // three end in the default case.
  switch (Number(roleId)) {
    case 1:
      return [
        { title: 'Home', icon: 'ios-home', component: home },
        { title: 'Categories', icon: 'fa fa-list-alt', fa: true, component: 'CategorytwoPage' },
        { title: 'Products', icon: 'fa fa-product-hunt', fa: true, component: '' },
        { title: 'Customers', icon: 'md-people', component: 'CustomerlistPage' },
        { title: 'Customer Orders', icon: 'fa fa-shopping-bag', fa: true, component: 'CustorderlistPage' },
        { title: 'Quotations', icon: 'fa fa-file', fa: true, component: 'QuotationlistPage' },
        { title: 'Users', icon: 'md-person', component: 'UserlistPage' },
        { title: 'Change Password', icon: 'fa fa-key', fa: true, component: 'UpdatepasswordPage' },
        { title: 'My Profile', icon: 'md-person', component: 'ProfilePage' },
        logOut,
      ];
    // The same screens as role 1 except "Users", with framework icons throughout.
    case 2:
      return [
        { title: 'Home', icon: 'ios-home', component: home },
        { title: 'Categories', icon: 'md-list-box', component: 'CategorytwoPage' },
        { title: 'Products', icon: 'md-person', component: '' },
        { title: 'Customers', icon: 'ios-people', component: 'CustomerlistPage' },
        { title: 'Customer Orders', icon: 'md-person', component: 'CustorderlistPage' },
        { title: 'Quotations', icon: 'md-person', component: 'QuotationlistPage' },
        { title: 'Change Password', icon: 'md-person', component: 'UpdatepasswordPage' },
        { title: 'My Profile', icon: 'md-person', component: 'ProfilePage' },
        logOut,
      ];
    case 3:
      return [
        { title: 'Home', icon: 'ios-home', component: home },
        { title: 'Work Orders', icon: 'md-person', component: 'OrderlistPage' },
        { title: 'Change Password', icon: 'md-person', component: 'UpdatepasswordPage' },
        { title: 'My Profile', icon: 'md-person', component: 'ProfilePage' },
        logOut,
      ];
    default:
      // A role without a case of its own can still sign out.
      return [logOut];
  }
}
