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
  { name: 'LoginPage', segment: 'login', load: () => import('../../pages/login/login').then((m) => m.LoginPage) },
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
