/*
 * Pins the side menu of each role: the titles in their order, the kind of icon, and the screens
 * that some of the entries open. Role ids come both as numbers and as text, since the function
 * accepts either.
 */
import { menuForRole } from './menu';

/**
 * An empty class is enough: menuForRole stores the reference and does not create the screen.
 */
class Home {}

describe('menuForRole', () => {
  const titles = (role: unknown) => menuForRole(role, Home).map((e) => e.title);

  it.each([
    [
      1,
      [
        'Home',
        'Categories',
        'Products',
        'Customers',
        'Customer Orders',
        'Quotations',
        'Users',
        'Change Password',
        'My Profile',
        'Log Out',
      ],
    ],
    [
      '1',
      [
        'Home',
        'Categories',
        'Products',
        'Customers',
        'Customer Orders',
        'Quotations',
        'Users',
        'Change Password',
        'My Profile',
        'Log Out',
      ],
    ],
    [
      2,
      [
        'Home',
        'Categories',
        'Products',
        'Customers',
        'Customer Orders',
        'Quotations',
        'Change Password',
        'My Profile',
        'Log Out',
      ],
    ],
    ['3', ['Home', 'Work Orders', 'Change Password', 'My Profile', 'Log Out']],
    [4, ['Log Out']],
    [undefined, ['Log Out']],
    ['', ['Log Out']],
    [0, ['Log Out']],
  ])('role %j gets its entries in order', (role, expected) => {
    // The comparison is by order as well as content. Role 4, undefined, "" and 0 match no case, so
    // they get "Log Out" alone.
    expect(titles(role)).toEqual(expected);
  });

  it('gives the administrator icon-font icons and the sales user framework icons', () => {
    const admin = menuForRole(1, Home);
    expect(admin.find((e) => e.title === 'Categories')).toMatchObject({ icon: 'fa fa-list-alt', fa: true });
    expect(admin.find((e) => e.title === 'Users')).toMatchObject({ icon: 'md-person', component: 'UserlistPage' });
    const sales = menuForRole(2, Home);
    // Framework entries leave `fa` out instead of setting it to false, hence the test for a falsy
    // value.
    expect(sales.every((e) => !e.fa)).toBe(true);
    expect(sales.find((e) => e.title === 'Products')?.icon).toBe('md-person');
    expect(sales.find((e) => e.title === 'Categories')?.icon).toBe('md-list-box');
  });

  it('makes the workshop user\'s "Work Orders" open the work order list and "Home" the home screen', () => {
    const menu = menuForRole(3, Home);
    expect(menu.find((e) => e.title === 'Work Orders')?.component).toBe('OrderlistPage');
    // Compared by identity: the class handed in must come back itself, not a name for it.
    expect(menu[0].component).toBe(Home);
  });
});
