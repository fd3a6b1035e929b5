/*
 * Exercises the basket page as a plain object, with fake services, a fake navigator and a store
 * seeded by each test. Every test goes through build(), which enters the page once, then calls
 * page methods and checks the signals, the requests sent and the records left in the store. Server
 * replies are scripted before the method that asks for them is called.
 */
import { QuotationcartPage } from './quotationcart';
import { BasketStore, freshBasketRecord } from '../../providers/basket-store/basket-store';
import { FakeNav, SALES, makeServices, settle } from '../../testing';
import type { NavService } from '../../app/navigation/nav.service';

const KART = { items: [{ product_id: 9 }], quot_id: '' };
const LINE = { title: 'Drill', price: '1000', prod_id: 4, quantity: 1, description: 'Tools' };

/**
 * The store is filled and the params are set before ionViewWillEnter, because the page reads its
 * basket on that first entry and not again.
 */
async function build(params: Record<string, unknown> = {}, store: Record<string, unknown> = {}) {
  const s = makeServices({ user: SALES, store });
  const nav = new FakeNav(['QuotationcartPage']);
  const page = new QuotationcartPage(
    nav as unknown as NavService,
    s.ajax,
    s.commfun,
    new BasketStore(s.store),
    s.alerts.ctrl,
  );
  // No template binds the inputs here, so values such as order_id are assigned by hand.
  Object.assign(page, params);
  await page.ionViewWillEnter();
  await settle();
  return { s, nav, page };
}

describe('QuotationcartPage', () => {
  it('shows the basket lines once, never the other records', async () => {
    // Five records are stored but only "Drill1" is a basket line; the key it is stored under
    // becomes the row's keyname.
    const { s, page } = await build(
      {},
      { kart: KART, cartItems: [1], quatId: freshBasketRecord(3), cartId: { id: 1 }, Drill1: LINE },
    );
    expect(page.list().map((r) => r.keyname)).toEqual(['Drill1']);
    expect(page.display()).toBe(true);
    // A line added after the first entry must not appear: the second entry skips the store, so the
    // count stays 1.
    await s.store.set('Saw1', LINE);
    await page.ionViewWillEnter();
    expect(page.list().length).toBe(1);
  });

  it('shows "Empty Cart" for an empty store', async () => {
    const { page } = await build();
    expect([page.walked(), page.display()]).toEqual([true, false]);
  });

  it('takes a coupon as a percentage and keeps it when a later code is refused', async () => {
    const { s, page } = await build({}, { Drill1: LINE });
    // The amount is a percentage: 100 percent of one piece at 1000 is a discount of 1000, which
    // leaves a sum of 0.
    s.http.script('api/coupons/validate-code', { body: { status: 'success', coupon: { id: 5, amount: 100 } } });
    page.couponkey.set('ALL');
    await page.applycoupon();
    expect([page.couponDiscountValue(), page.sum()]).toEqual([1000, 0]);
    s.http.script('api/coupons/validate-code', { body: { status: 'failure', msg: 'Invalid coupon code' } });
    page.couponkey.set('BAD');
    await page.applycoupon();
    expect([page.couponDiscountValue(), page.CouponId]).toEqual([1000, '5']);
    expect(s.toasts.lastMessage).toBe('Invalid coupon code');
  });

  it('confirms as an order and writes the quotation id into "quatId" before the customer step', async () => {
    // Two ids are in play: 57 is the quotation being confirmed and ends up in "quatId", while 88
    // comes from the reply and is handed to the customer step.
    const { s, nav, page } = await build(
      { order_id: 57 },
      { quatId: { ...freshBasketRecord(0), notes: 'n' }, Drill1: LINE },
    );
    s.http.script('api/initial-line-up', { body: { status: 'success', order_id: 88 } });
    await page.OrderPlace();
    expect(s.http.last('api/initial-line-up')!.fields).toEqual([
      ['quotate_id', '57'],
      ['products', '[{"id":4,"qty":1,"price":"1000"}]'],
      ['coupon_id', ''],
      ['action_for', '2'],
    ]);
    // Only the quotation id changes in the stored record; the notes written earlier survive.
    expect(s.store.peek('quatId')).toEqual({ ...freshBasketRecord(57), notes: 'n' });
    expect(nav.last('push')).toMatchObject({ page: 'CustomerinfoPage', params: { action: '2', order_id: 88 } });
  });

  it('keeps the lines but hides the rest after a refusal', async () => {
    const { s, nav, page } = await build({}, { Drill1: LINE });
    s.http.script('api/initial-line-up', { body: { status: 'failure', msg: 'Quotation not found' } });
    await page.OrderPlace();
    // No order_id was given to this page, so the field is sent as an empty text.
    expect(s.http.last('api/initial-line-up')!.form['quotate_id']).toBe('');
    expect(page.display()).toBe(2);
    expect(page.list().length).toBe(1);
    expect(nav.calls.length).toBe(0);
  });

  it('"DELETE All" empties the basket and keeps the live cart', async () => {
    const { s, page } = await build({}, { kart: KART, cartId: { id: 1 }, Drill1: LINE });
    page.deleteAll();
    await settle();
    await s.alerts.withHeader('DELETE All')[0].press('Yes');
    await settle();
    expect(page.display()).toBe(false);
    // The wipe takes the basket line away but leaves the "kart" record exactly as it was.
    expect(s.store.peek('kart')).toEqual(KART);
    expect(s.store.peek('Drill1')).toBeUndefined();
  });
});
