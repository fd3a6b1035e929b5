/*
 * Renders the shipping page through Angular's `TestBed` to check what only the template can show:
 * the title, the header buttons and the country options. Change detection is zoneless, so the late
 * country reply reaches the view only because the list is a signal.
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Platform } from '@ionic/angular/platform';
import { ShippingPage } from './shipping';
import { BasketStore } from '../../providers/basket-store/basket-store';
import { AjaxProvider } from '../../providers/ajax/ajax';
import { CommomfunctionProvider } from '../../providers/commomfunction/commomfunction';
import { NavService } from '../../app/navigation/nav.service';
import { SALES, makeServices, settle } from '../../testing';
import { LazyAlertController } from '../../providers/shared/lazy-controllers';

describe('ShippingPage view', () => {
  it('pushed onto the stack, shows the side-menu button and no back button; countries that arrive later are offered', async () => {
    // No country reply is scripted, so the request stays open until the test answers it.
    const s = makeServices({ user: SALES });
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        { provide: AjaxProvider, useValue: s.ajax },
        { provide: CommomfunctionProvider, useValue: s.commfun },
        { provide: BasketStore, useValue: new BasketStore(s.store) },
        { provide: LazyAlertController, useValue: s.alerts.ctrl },
        { provide: Platform, useValue: s.platform.platform },
      ],
    });
    // Set before the page is created, so its header is built as for a page deep in the stack,
    // where a back button could be expected.
    TestBed.inject(NavService).depth.set(3);
    const fixture = TestBed.createComponent(ShippingPage);
    fixture.detectChanges();
    await fixture.whenStable();
    const el: HTMLElement = fixture.nativeElement;
    expect(el.querySelector('ion-title')?.textContent).toBe('Checkout');
    expect(el.querySelectorAll('.back-btn')).toHaveLength(0);
    expect(el.querySelectorAll('ion-menu-button')).toHaveLength(1);

    expect(el.querySelectorAll('ion-select-option')).toHaveLength(0);
    // The null entry must be dropped before rendering, which leaves India as the single option.
    s.http.last('api/customer-options')!.respond({ body: { countries: [{ id: 95, text: 'India' }, null] } });
    await settle();
    await fixture.whenStable();
    expect([...el.querySelectorAll('ion-select-option')].map((o) => o.textContent)).toEqual(['India']);
  });
});
