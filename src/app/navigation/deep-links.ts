import { Type } from '@angular/core';

export interface DeepLink {
  name: string;
  segment: string;
  load: () => Promise<Type<unknown>>;
}

// Screens that can be opened by name or by their URL segment, each in its own lazy chunk.
export const DEEP_LINKS: readonly DeepLink[] = [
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
    name: 'ForgotpasswordPage',
    segment: 'forgotpassword',
    load: () => import('../../pages/forgotpassword/forgotpassword').then((m) => m.ForgotpasswordPage),
  },
  { name: 'LoginPage', segment: 'login', load: () => import('../../pages/login/login').then((m) => m.LoginPage) },
  {
    name: 'ProfilePage',
    segment: 'profile',
    load: () => import('../../pages/profile/profile').then((m) => m.ProfilePage),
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
    name: 'ProductlistPage',
    segment: 'productlist',
    load: () => import('../../pages/productlist/productlist').then((m) => m.ProductlistPage),
  },
];

export function linkByName(name: string): DeepLink | undefined {
  return DEEP_LINKS.find((l) => l.name === name);
}

export function linkBySegment(segment: string): DeepLink | undefined {
  return DEEP_LINKS.find((l) => l.segment === segment);
}
