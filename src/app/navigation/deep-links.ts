import { Type } from '@angular/core';

export interface DeepLink {
  name: string;
  segment: string;
  load: () => Promise<Type<unknown>>;
}

// Screens that can be opened by name or by their URL segment, each in its own lazy chunk.
export const DEEP_LINKS: readonly DeepLink[] = [
  {
    name: 'CustomerCreatePage',
    segment: 'customer-create',
    load: () => import('../../pages/customer-create/customer-create').then((m) => m.CustomerCreatePage),
  },
  {
    name: 'CustomerlistPage',
    segment: 'customerlist',
    load: () => import('../../pages/customerlist/customerlist').then((m) => m.CustomerlistPage),
  },
  { name: 'LoginPage', segment: 'login', load: () => import('../../pages/login/login').then((m) => m.LoginPage) },
  {
    name: 'SalesVisitPage',
    segment: 'sales-visit',
    load: () => import('../../pages/sales-visit/sales-visit').then((m) => m.SalesVisitPage),
  },
  { name: 'UserPage', segment: 'user', load: () => import('../../pages/user/user').then((m) => m.UserPage) },
  {
    name: 'UsercreatePage',
    segment: 'usercreate',
    load: () => import('../../pages/usercreate/usercreate').then((m) => m.UsercreatePage),
  },
  {
    name: 'UserlistPage',
    segment: 'userlist',
    load: () => import('../../pages/userlist/userlist').then((m) => m.UserlistPage),
  },
];

export function linkByName(name: string): DeepLink | undefined {
  return DEEP_LINKS.find((l) => l.name === name);
}

export function linkBySegment(segment: string): DeepLink | undefined {
  return DEEP_LINKS.find((l) => l.segment === segment);
}
