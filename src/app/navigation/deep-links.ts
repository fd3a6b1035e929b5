/*
 * Ties each screen's name and address segment to the import that loads it, and says which
 * parameters it needs to be opened by address. NavService looks a screen up by name, loads its
 * class and remembers the entry for that class, so that it can write the address later. Reading an
 * address goes the other way: the segment finds the entry, and `needs` decides whether the
 * parameters suffice. Opening by name does not ask `needs`.
 */
import { Type } from '@angular/core';
// The sign-in screen is the first screen of a first start: part of the first bundle, so that its logo paints early.
import { LoginPage } from '../../pages/login/login';

/**
 * One screen that can be opened without importing its class at the call site.
 */
export interface DeepLink {
  /**
   * The key for linkByName, used as text by callers such as the side menu; renaming it means
   * changing those texts too.
   */
  name: string;
  /**
   * The part after "#/" in the address. The component's selector must be "page-" followed by it,
   * which the table's test checks.
   */
  segment: string;
  /**
   * Calling it again is cheap: a module that is already loaded gives the same class. NavService
   * relies on that, since it finds the entry of a screen by its class.
   */
  load: () => Promise<Type<unknown>>;
  /**
   * The navigation parameters the screen cannot work without: opened by its address without them, the
   * home screen stands in for it. A record (a customer, say) never goes into an address, so a screen that
   * needs one cannot be restored.
   */
  needs?: (params: Record<string, unknown>) => boolean;
}

/**
 * Zero and false count as present, so category_id 0 is a valid parameter; only undefined, null and
 * "" do not.
 */
const present = (value: unknown) => value !== undefined && value !== null && value !== '';

/** Needs every one of these parameters. */
function all(...names: string[]): (params: Record<string, unknown>) => boolean {
  // The names may come in any order. With "order_id" and "action", { order_id: "5" } fails and {
  // order_id: "5", action: "2" } passes.
  return (params) => names.every((name) => present(params[name]));
}

/** The add form works alone; the edit form needs the record's id. */
const addOrEdit = (params: Record<string, unknown>) => params['value'] !== 'edit' || present(params['id']);

// Screens that can be opened by name or by their URL segment, each in its own lazy chunk.
export const DEEP_LINKS: readonly DeepLink[] = [
  {
    name: 'CartStageThreePage',
    segment: 'cart-stage-three',
    // The path is written out in each entry because a bundler can split off a chunk only for an
    // import it can read in the source.
    load: () => import('../../pages/cart-stage-three/cart-stage-three').then((m) => m.CartStageThreePage),
    needs: all('order_id', 'action'),
  },
  {
    name: 'CartStageTwoPage',
    segment: 'cart-stage-two',
    load: () => import('../../pages/cart-stage-two/cart-stage-two').then((m) => m.CartStageTwoPage),
    needs: all('action', 'order_id'),
  },
  { name: 'CartPage', segment: 'cart', load: () => import('../../pages/cart/cart').then((m) => m.CartPage) },
  {
    name: 'CategoryPage',
    segment: 'category',
    load: () => import('../../pages/category/category').then((m) => m.CategoryPage),
  },
  {
    name: 'CategorytwoPage',
    segment: 'categorytwo',
    // The side menu names this screen in its "Categories" entry.
    load: () => import('../../pages/categorytwo/categorytwo').then((m) => m.CategorytwoPage),
  },
  {
    name: 'ChangepasswordPage',
    segment: 'changepassword',
    // An address written by addressOf leaves the token out, so this screen does not come back from
    // one; it opens by name with all three parameters.
    load: () => import('../../pages/changepassword/changepassword').then((m) => m.ChangepasswordPage),
    needs: all('reset_id', 'token', 'username'),
  },
  {
    name: 'CustomerCreatePage',
    segment: 'customer-create',
    // "#/customer-create" opens the empty form, "?value=edit&id=3" the edit form, and
    // "?value=edit" alone is refused.
    load: () => import('../../pages/customer-create/customer-create').then((m) => m.CustomerCreatePage),
    needs: addOrEdit,
  },
  {
    name: 'CustomerchoosePage',
    segment: 'customerchoose',
    load: () => import('../../pages/customerchoose/customerchoose').then((m) => m.CustomerchoosePage),
  },
  {
    name: 'CustomerlistPage',
    segment: 'customerlist',
    load: () => import('../../pages/customerlist/customerlist').then((m) => m.CustomerlistPage),
  },
  {
    name: 'CustomeroptionPage',
    segment: 'customeroption',
    load: () => import('../../pages/customeroption/customeroption').then((m) => m.CustomeroptionPage),
  },
  {
    name: 'CustorderlistPage',
    segment: 'custorderlist',
    load: () => import('../../pages/custorderlist/custorderlist').then((m) => m.CustorderlistPage),
  },
  {
    name: 'FilterpagePage',
    segment: 'filterpage',
    load: () => import('../../pages/filterpage/filterpage').then((m) => m.FilterpagePage),
  },
  {
    name: 'ForgotpasswordPage',
    segment: 'forgotpassword',
    load: () => import('../../pages/forgotpassword/forgotpassword').then((m) => m.ForgotpasswordPage),
  },
  { name: 'LoginPage', segment: 'login', load: () => Promise.resolve(LoginPage) },
  {
    name: 'MyinnermodelPage',
    segment: 'myinnermodel',
    load: () => import('../../pages/myinnermodel/myinnermodel').then((m) => m.MyinnermodelPage),
  },
  {
    name: 'OrderlistPage',
    segment: 'orderlist',
    // Opened by the "Work Orders" entry of role 3.
    load: () => import('../../pages/orderlist/orderlist').then((m) => m.OrderlistPage),
  },
  {
    name: 'OrdersPage',
    segment: 'orders',
    load: () => import('../../pages/orders/orders').then((m) => m.OrdersPage),
    needs: all('order_id'),
  },
  {
    name: 'ProductlistseparatePage',
    segment: 'productlistseparate',
    // Has no `needs`, so its bare address opens it, unlike the product list that wants a
    // category_id.
    load: () => import('../../pages/productlistseparate/productlistseparate').then((m) => m.ProductlistseparatePage),
  },
  {
    name: 'ProfilePage',
    segment: 'profile',
    load: () => import('../../pages/profile/profile').then((m) => m.ProfilePage),
  },
  {
    name: 'SalesVisitPage',
    segment: 'sales-visit',
    // The customer is a record, and plainParams drops records, so the app never writes an address
    // that satisfies this.
    load: () => import('../../pages/sales-visit/sales-visit').then((m) => m.SalesVisitPage),
    needs: all('customer'),
  },
  {
    name: 'ShippingPage',
    segment: 'shipping',
    load: () => import('../../pages/shipping/shipping').then((m) => m.ShippingPage),
    needs: all('order_id', 'action'),
  },
  { name: 'auth-signin', segment: 'signin', load: () => import('../../pages/signin/signin').then((m) => m.SigninPage) },
  {
    name: 'UpdatepasswordPage',
    segment: 'updatepassword',
    load: () => import('../../pages/updatepassword/updatepassword').then((m) => m.UpdatepasswordPage),
  },
  {
    name: 'UpdatestatusPage',
    segment: 'updatestatus',
    load: () => import('../../pages/updatestatus/updatestatus').then((m) => m.UpdatestatusPage),
    needs: all('order_id'),
  },
  { name: 'UserPage', segment: 'user', load: () => import('../../pages/user/user').then((m) => m.UserPage) },
  {
    name: 'UsercreatePage',
    segment: 'usercreate',
    // The same rule as for customers: an id is required only when `value` is "edit".
    load: () => import('../../pages/usercreate/usercreate').then((m) => m.UsercreatePage),
    needs: addOrEdit,
  },
  {
    name: 'UserlistPage',
    segment: 'userlist',
    load: () => import('../../pages/userlist/userlist').then((m) => m.UserlistPage),
  },
  {
    name: 'ValidatecodePage',
    segment: 'validatecode',
    load: () => import('../../pages/validatecode/validatecode').then((m) => m.ValidatecodePage),
  },
  {
    name: 'CustomerinfoPage',
    segment: 'customerinfo',
    load: () => import('../../pages/customerinfo/customerinfo').then((m) => m.CustomerinfoPage),
    needs: all('action', 'order_id'),
  },
  {
    name: 'CustorderdetailPage',
    segment: 'custorderdetail',
    load: () => import('../../pages/custorderdetail/custorderdetail').then((m) => m.CustorderdetailPage),
    needs: all('order_id'),
  },
  {
    name: 'ProductlistPage',
    segment: 'productlist',
    // A category_id of 0 passes, both as a number and as the text "0" read from an address.
    load: () => import('../../pages/productlist/productlist').then((m) => m.ProductlistPage),
    needs: all('category_id'),
  },
  {
    name: 'QuotationcartPage',
    segment: 'quotationcart',
    load: () => import('../../pages/quotationcart/quotationcart').then((m) => m.QuotationcartPage),
  },
  {
    name: 'QuotationdetailPage',
    segment: 'quotationdetail',
    load: () => import('../../pages/quotationdetail/quotationdetail').then((m) => m.QuotationdetailPage),
    needs: all('order_id'),
  },
  {
    name: 'QuotationlistPage',
    segment: 'quotationlist',
    load: () => import('../../pages/quotationlist/quotationlist').then((m) => m.QuotationlistPage),
  },
  { name: 'BasketPage', segment: 'basket', load: () => import('../../pages/basket/basket').then((m) => m.BasketPage) },
];

/** Screens opened by name that have no address of their own: the home screen is the app's start, "#/". */
export const SHELL_PAGES: readonly DeepLink[] = [
  { name: 'HomePage', segment: '', load: () => import('../../pages/home/home').then((m) => m.HomePage) },
];

/**
 * Searches the table first, then the screens without an address, so "HomePage" is found here. An
 * unknown name gives undefined, which NavService logs before it gives up the navigation.
 */
export function linkByName(name: string): DeepLink | undefined {
  return DEEP_LINKS.find((l) => l.name === name) ?? SHELL_PAGES.find((l) => l.name === name);
}

/**
 * Leaves SHELL_PAGES out: an empty segment finds nothing, and the home screen cannot be reached
 * this way. The match is exact, including upper and lower case.
 */
export function linkBySegment(segment: string): DeepLink | undefined {
  return DEEP_LINKS.find((l) => l.segment === segment);
}
