/*
 * Draws the cart screen in a test bed and checks it through the DOM: the elements of each
 * quotation mode, the figures of a line, the totals and the staged drawing of a large cart. Every
 * test seeds its cart through `render`, which computes the totals before the page exists and hands
 * back both the services and the fixture. Change detection is zoneless, so a test that alters the
 * cart awaits `whenStable` or polls before it reads the page again.
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { CartPage, FIRST_LINES } from './cart';
import { CartDataProvider, CartItem, emptyCart } from '../../providers/cart-data/cart-data';
import { CommomfunctionProvider } from '../../providers/commomfunction/commomfunction';
import { StandardProvider } from '../../providers/standard/standard';
import { SALES, makeServices, settle } from '../../testing';

/**
 * The defaults multiply to 12.5 × 3 = 37.5, and `hide_price: 2` counts as visible because
 * `isHidden` looks for 1. Overrides are spread last, so they win.
 */
function line(over: Partial<CartItem> = {}): CartItem {
  return { title: 'Rack', category: 'Racks', price: 12.5, product_id: 1, quantity: 3, hide_price: 2, ...over };
}

/**
 * Fields the caller leaves out come from `emptyCart`, so a test names just what it is about.
 */
async function render(kart: Record<string, unknown>) {
  const s = makeServices({ user: SALES, kart: { ...emptyCart(), ...kart } });
  await settle();
  s.cartData.updateTotals();
  // `useValue` gives the page the very instances returned as `s`; that is why a test can change
  // `s.cartData` and see the screen follow.
  TestBed.configureTestingModule({
    providers: [
      provideZonelessChangeDetection(),
      { provide: CartDataProvider, useValue: s.cartData },
      { provide: StandardProvider, useValue: s.standard },
      { provide: CommomfunctionProvider, useValue: s.commfun },
    ],
  });
  const fixture = TestBed.createComponent(CartPage);
  fixture.detectChanges();
  await fixture.whenStable();
  const el: HTMLElement = fixture.nativeElement;
  const texts = (selector: string) => [...el.querySelectorAll(selector)].map((e) => e.textContent!.trim());
  return { s, fixture, el, texts };
}

describe('CartPage view', () => {
  // An empty text and a zero, as number or text, mean a fresh cart; 15 loads a quotation in either
  // type.
  it.each([
    ['', false],
    [0, false],
    ['0', false],
    ['15', true],
    [15, true],
  ])('quot_id %j shows the elements of its mode (quotation loaded: %s)', async (quotId, loaded) => {
    const { el, texts } = await render({ quot_id: quotId, items: [line()] });
    expect(el.querySelectorAll('.trash-btn')).toHaveLength(loaded ? 1 : 0);
    expect(el.querySelectorAll('.close-btn')).toHaveLength(1);
    expect(texts('.quotation-row strong')).toEqual(loaded ? ['Quotation ID', `#${quotId}`] : []);
    expect(el.querySelectorAll('ion-select[name="quotate_validity"]')).toHaveLength(loaded ? 0 : 1);
    expect(el.querySelectorAll('.delivery-date .required')).toHaveLength(loaded ? 1 : 0);
    expect(texts('ion-footer ion-button')).toEqual(loaded ? ['Confirm Order'] : ['Add Products', 'Quotate']);
  });

  // The second line holds its price and `hide_price` as text, so this also covers the number
  // conversion: 37.5 + 10 × 1 = 47.5.
  it('shows a line with its unit price, total and hidden price, and the totals unrounded', async () => {
    const { texts } = await render({
      items: [line(), line({ product_id: 2, hide_price: '1', price: '10', quantity: 1 })],
    });
    expect(texts('.line-title')).toEqual(['Rack', 'Rack']);
    expect(texts('.fact span:last-child').slice(0, 5)).toEqual([
      '₹ 12.5',
      '',
      expect.stringContaining('3'),
      '₹ 37.5',
      'No',
    ]);
    // The second button names the change it would make, so the visible line offers hiding and the
    // hidden one offers showing.
    expect(texts('.line-actions ion-button')).toEqual(['Remove', 'Make Price Hide', 'Remove', 'Make Price Visible']);
    expect(texts('.total')).toEqual(['Sub Total₹ 47.5', 'Coupon Discount₹ 0', 'Net Total₹ 47.5']);
  });

  it('an empty cart says so and keeps the form, the totals and the footer', async () => {
    const { el, texts } = await render({ items: [] });
    expect(texts('.no-items')).toEqual(['No items at Cart']);
    expect(el.querySelectorAll('ion-input[name="couponkey"]')).toHaveLength(1);
    expect(texts('ion-footer ion-button')).toEqual(['Add Products', 'Quotate']);
  });

  it('a large cart draws its first screenful at once and every other line once the screen is in', async () => {
    const items = Array.from({ length: 30 }, (_, i) => line({ product_id: i + 1, title: `P${i + 1}`, quantity: 1 }));
    const { fixture, el, texts } = await render({ items });
    expect(texts('.line-title')).toEqual(items.slice(0, FIRST_LINES).map((l) => l.title));
    // The total covers all 30 lines (30 × 12.5) while four are drawn.
    expect(texts('.total')[0]).toBe('Sub Total₹ 375');
    // Called by hand, since no Ionic navigation runs here to fire the hook.
    fixture.componentInstance.ionViewDidEnter();
    // Each timer task adds 8 to the count: 4, 12, 20, 28, 36. Reaching 30 or more then lifts the
    // limit, hence the polling.
    await vi.waitFor(() => expect(el.querySelectorAll('ion-card.line')).toHaveLength(30));
    expect(texts('.line-title')).toEqual(items.map((l) => l.title));
    // The lines drawn late act on their own line.
    const last = el.querySelectorAll('ion-card.line')[29];
    (last.querySelector('.more-btn') as HTMLElement).click();
    (last.querySelector('.line-actions ion-button:last-child') as HTMLElement).click();
    await fixture.whenStable();
    // Index 28 is the untouched neighbour, which proves the click changed the last line alone.
    expect(texts('.qty-figure').slice(28)).toEqual(['1', '2']);
    expect(texts('.fact span:last-child').slice(-5)).toEqual([
      '₹ 12.5',
      '',
      expect.stringContaining('2'),
      '₹ 25',
      'Yes',
    ]);
    expect(texts('.total')[0]).toBe('Sub Total₹ 387.5');
    // Removing the line takes off both of its units: 387.5 − 2 × 12.5 = 362.5.
    (last.querySelector('.line-actions ion-button:first-child') as HTMLElement).click();
    await fixture.whenStable();
    expect(el.querySelectorAll('ion-card.line')).toHaveLength(29);
    expect(texts('.total')[0]).toBe('Sub Total₹ 362.5');
  });

  // A cart this small lifts the drawing limit on the first enter, without a timer. Were the limit
  // still 4, the additions would leave five of the nine lines undrawn.
  it('lines added once every line is drawn are drawn at once', async () => {
    const { s, fixture, el } = await render({ items: [line()] });
    fixture.componentInstance.ionViewDidEnter();
    for (let id = 2; id <= 9; id++) s.cartData.addItem({ id, product: `P${id}`, final_price: 1 });
    await fixture.whenStable();
    expect(el.querySelectorAll('ion-card.line')).toHaveLength(9);
  });

  it('follows changes of the cart made outside its own events (a reply, a quotation loaded elsewhere)', async () => {
    const { s, fixture, el, texts } = await render({ items: [line()] });
    s.cartData.qunatityPlus(0, s.cartData.data.items[0]);
    await fixture.whenStable();
    expect(texts('.qty-figure')).toEqual(['4']);
    expect(texts('.total')[0]).toBe('Sub Total₹ 50');
    // With no products the quotation empties the cart, yet its id still switches the page to order
    // mode.
    s.cartData.quotateBackToCart({ id: 57, estimated_delivery_date: '2030-03-09', products: [] });
    await fixture.whenStable();
    expect(texts('.no-items')).toEqual(['No items at Cart']);
    expect(texts('.quotation-row strong')).toEqual(['Quotation ID', '#57']);
    expect(texts('.delivery-date .date-text')).toEqual(['09/03/2030']);
    expect(texts('ion-footer ion-button')).toEqual(['Confirm Order']);
    expect(el.querySelectorAll('ion-popover')).toHaveLength(0);
  });
});
