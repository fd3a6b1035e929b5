import { provideZonelessChangeDetection, type Provider, type Type } from '@angular/core';
import { TestBed, type ComponentFixture } from '@angular/core/testing';
import { MenuController } from '@ionic/angular/menu-controller';
import { AjaxProvider } from '../providers/ajax/ajax';
import { StandardProvider } from '../providers/standard/standard';
import { CommomfunctionProvider } from '../providers/commomfunction/commomfunction';
import { CartDataProvider } from '../providers/cart-data/cart-data';
import { Events } from '../providers/events/events';
import { settle } from './deferred';
import type { Services } from './services';
import { LazyToastController } from '../providers/shared/lazy-controllers';

/** The services of `makeServices` as providers, for screens built by Angular's injector. */
export function serviceProviders(s: Services): Provider[] {
  return [
    { provide: MenuController, useValue: s.menu.ctrl },
    { provide: LazyToastController, useValue: s.toasts.ctrl },
    { provide: AjaxProvider, useValue: s.ajax },
    { provide: StandardProvider, useValue: s.standard },
    { provide: CommomfunctionProvider, useValue: s.commfun },
    { provide: CartDataProvider, useValue: s.cartData },
    { provide: Events, useValue: s.events },
  ];
}

/**
 * Builds a screen with TestBed, change detection without zone.js, over the fakes of `makeServices`.
 * `shown()` lets pending replies land and the screen render, as the app would.
 */
export function zonelessFixture<T>(
  screen: Type<T>,
  s: Services,
  providers: Provider[] = [],
): { fixture: ComponentFixture<T>; el: HTMLElement; shown: () => Promise<HTMLElement> } {
  TestBed.configureTestingModule({
    providers: [provideZonelessChangeDetection(), ...serviceProviders(s), ...providers],
  });
  const fixture = TestBed.createComponent(screen);
  const el: HTMLElement = fixture.nativeElement;
  const shown = async () => {
    await settle();
    await fixture.whenStable();
    return el;
  };
  return { fixture, el, shown };
}
