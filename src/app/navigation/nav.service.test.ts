import { Injector, runInInjectionContext } from '@angular/core';
import { HOME_PAGE, NavService, type NavHost } from './nav.service';

class Home {}

function hostWith(length: number): NavHost {
  return {
    push: vi.fn(async () => true),
    pop: vi.fn(async () => true),
    popTo: vi.fn(async () => true),
    popToRoot: vi.fn(async () => true),
    setRoot: vi.fn(async () => true),
    removeIndex: vi.fn(async () => true),
    getActive: vi.fn(async () => undefined),
    getLength: vi.fn(async () => length),
  };
}

function service(): NavService {
  const injector = Injector.create({ providers: [{ provide: HOME_PAGE, useValue: Home }] });
  return runInInjectionContext(injector, () => new NavService());
}

describe('NavService stack length', () => {
  it.each([
    // Angular's IonNav wrapper lacks getLength; the element it wraps has it.
    ['the element behind the IonNav wrapper', (h: NavHost) => ({ ...h, getLength: undefined, el: h })],
    ['a host of its own', (h: NavHost) => h],
  ])('is read from %s, so backOrHome can choose', async (_, wrap) => {
    for (const [length, op] of [
      [2, 'pop'],
      [1, 'setRoot'],
    ] as const) {
      const host = hostWith(length);
      const nav = service();
      nav.attach(wrap(host) as unknown as NavHost);
      expect(await nav.length()).toBe(length);
      await nav.backOrHome();
      expect(host[op]).toHaveBeenCalledTimes(1);
    }
  });
});
