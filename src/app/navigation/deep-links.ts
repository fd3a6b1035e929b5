import { Type } from '@angular/core';

export interface DeepLink {
  name: string;
  segment: string;
  load: () => Promise<Type<unknown>>;
}

// Screens that can be opened by name or by their URL segment, each in its own lazy chunk.
export const DEEP_LINKS: readonly DeepLink[] = [
  {
    name: 'CartStageThreePage',
    segment: 'cart-stage-three',
    load: () => import('../../pages/cart-stage-three/cart-stage-three').then((m) => m.CartStageThreePage),
  },
  {
    name: 'CartStageTwoPage',
    segment: 'cart-stage-two',
    load: () => import('../../pages/cart-stage-two/cart-stage-two').then((m) => m.CartStageTwoPage),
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
    load: () => import('../../pages/categorytwo/categorytwo').then((m) => m.CategorytwoPage),
  },
  {
    name: 'ChangepasswordPage',
    segment: 'changepassword',
    load: () => import('../../pages/changepassword/changepassword').then((m) => m.ChangepasswordPage),
  },
  {
    name: 'CustomerchoosePage',
    segment: 'customerchoose',
    load: () => import('../../pages/customerchoose/customerchoose').then((m) => m.CustomerchoosePage),
  },
  {
    name: 'ForgotpasswordPage',
    segment: 'forgotpassword',
    load: () => import('../../pages/forgotpassword/forgotpassword').then((m) => m.ForgotpasswordPage),
  },
  { name: 'LoginPage', segment: 'login', load: () => import('../../pages/login/login').then((m) => m.LoginPage) },
  {
    name: 'ProductlistseparatePage',
    segment: 'productlistseparate',
    load: () => import('../../pages/productlistseparate/productlistseparate').then((m) => m.ProductlistseparatePage),
  },
  {
    name: 'ProfilePage',
    segment: 'profile',
    load: () => import('../../pages/profile/profile').then((m) => m.ProfilePage),
  },
  {
    name: 'ShippingPage',
    segment: 'shipping',
    load: () => import('../../pages/shipping/shipping').then((m) => m.ShippingPage),
  },
  { name: 'auth-signin', segment: 'signin', load: () => import('../../pages/signin/signin').then((m) => m.SigninPage) },
  {
    name: 'UpdatepasswordPage',
    segment: 'updatepassword',
    load: () => import('../../pages/updatepassword/updatepassword').then((m) => m.UpdatepasswordPage),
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
  },
  {
    name: 'CustorderdetailPage',
    segment: 'custorderdetail',
    load: () => import('../../pages/custorderdetail/custorderdetail').then((m) => m.CustorderdetailPage),
  },
  {
    name: 'ProductlistPage',
    segment: 'productlist',
    load: () => import('../../pages/productlist/productlist').then((m) => m.ProductlistPage),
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
  },
  {
    name: 'BasketPage',
    segment: 'basket',
    load: () => import('../../pages/basket/basket').then((m) => m.BasketPage),
  },
];

export function linkByName(name: string): DeepLink | undefined {
  return DEEP_LINKS.find((l) => l.name === name);
}

export function linkBySegment(segment: string): DeepLink | undefined {
  return DEEP_LINKS.find((l) => l.segment === segment);
}
