import { Type } from '@angular/core';

export interface DeepLink {
  name: string;
  segment: string;
  load: () => Promise<Type<unknown>>;
}

// Screens that can be opened by name or by their URL segment, each in its own lazy chunk.
export const DEEP_LINKS: readonly DeepLink[] = [
  {
    name: 'CategoryPage',
    segment: 'category',
    load: () => import('../../pages/category/category').then((m) => m.CategoryPage),
  },
  { name: 'LoginPage', segment: 'login', load: () => import('../../pages/login/login').then((m) => m.LoginPage) },
  {
    name: 'ProductlistseparatePage',
    segment: 'productlistseparate',
    load: () => import('../../pages/productlistseparate/productlistseparate').then((m) => m.ProductlistseparatePage),
  },
  {
    name: 'ShippingPage',
    segment: 'shipping',
    load: () => import('../../pages/shipping/shipping').then((m) => m.ShippingPage),
  },
  {
    name: 'CustomerinfoPage',
    segment: 'customerinfo',
    load: () => import('../../pages/customerinfo/customerinfo').then((m) => m.CustomerinfoPage),
  },
  {
    name: 'QuotationcartPage',
    segment: 'quotationcart',
    load: () => import('../../pages/quotationcart/quotationcart').then((m) => m.QuotationcartPage),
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
