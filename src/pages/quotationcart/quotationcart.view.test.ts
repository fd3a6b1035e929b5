/*
 * Renders QuotationcartPage over a BasketStore filled with one line, then clears it through
 * "DELETE All". It follows the path from the store through the entry hook to the rendered lines
 * and footer, and from the alert's "Yes" back to the empty state.
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { QuotationcartPage } from './quotationcart';
import { BasketStore } from '../../providers/basket-store/basket-store';
import { AjaxProvider } from '../../providers/ajax/ajax';
import { CommomfunctionProvider } from '../../providers/commomfunction/commomfunction';
import { SALES, makeServices, settle } from '../../testing';
import { LazyAlertController } from '../../providers/shared/lazy-controllers';

const LINE = { title: 'Drill', price: '1000', prod_id: 4, quantity: 1, description: 'Tools', image: '' };

/**
 * The argument becomes the content of the fake store, with a real BasketStore on top, so reading
 * and wiping run through the code the app uses.
 */
async function render(store: Record<string, unknown>) {
  const s = makeServices({ user: SALES, store });
  TestBed.configureTestingModule({
    providers: [
      provideZonelessChangeDetection(),
      { provide: AjaxProvider, useValue: s.ajax },
      { provide: CommomfunctionProvider, useValue: s.commfun },
      { provide: BasketStore, useValue: new BasketStore(s.store) },
      { provide: LazyAlertController, useValue: s.alerts.ctrl },
    ],
  });
  const fixture = TestBed.createComponent(QuotationcartPage);
  // TestBed does not fire Ionic's lifecycle hooks, so the entry is called by hand; it walks the
  // store and fills the list. No detectChanges is needed, because in zoneless mode the signal
  // writes schedule the rendering that whenStable waits for.
  await fixture.componentInstance.ionViewWillEnter();
  await settle();
  await fixture.whenStable();
  const el: HTMLElement = fixture.nativeElement;
  return { s, fixture, el, page: fixture.componentInstance };
}

describe('QuotationcartPage view', () => {
  it('shows the stored lines, a coupon field that keeps the text as typed, and "Empty Cart" after "DELETE All"', async () => {
    const { s, fixture, el, page } = await render({ Drill1: LINE });
    expect(el.querySelectorAll('app-basket-lines ion-card')).toHaveLength(1);
    expect(el.querySelectorAll('app-basket-lines img')).toHaveLength(0);
    const coupon = el.querySelector('app-basket-totals ion-input') as HTMLElement & Record<string, unknown>;
    // Both are read as properties of the element, not as attributes.
    expect([coupon['type'], coupon['inputmode']]).toEqual(['text', 'email']);
    expect(el.querySelector('ion-footer')?.textContent).toContain('Confirm Order');

    page.deleteAll();
    // The alert is presented asynchronously, so it can be looked up only after this wait. Until
    // "Yes" is pressed the lines stay.
    await settle();
    await s.alerts.withHeader('DELETE All')[0].press('Yes');
    await settle();
    await fixture.whenStable();
    expect(el.textContent).toContain('Empty Cart');
    expect(el.querySelectorAll('app-basket-lines ion-card')).toHaveLength(0);
    // The footer with "Confirm Order" goes away together with the last line.
    expect(el.querySelector('ion-footer')).toBeNull();
  });
});
