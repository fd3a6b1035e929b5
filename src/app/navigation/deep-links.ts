import { Type } from '@angular/core';

export interface DeepLink {
  name: string;
  segment: string;
  load: () => Promise<Type<unknown>>;
}

// Screens that can be opened by name or by their URL segment, each in its own lazy chunk.
export const DEEP_LINKS: readonly DeepLink[] = [
  { name: 'LoginPage', segment: 'login', load: () => import('../../pages/login/login').then((m) => m.LoginPage) },
];

export function linkByName(name: string): DeepLink | undefined {
  return DEEP_LINKS.find((l) => l.name === name);
}

export function linkBySegment(segment: string): DeepLink | undefined {
  return DEEP_LINKS.find((l) => l.segment === segment);
}
