/*
 * Runs the basket page class without its template, against fake services and an in-memory store.
 * `build` fills the store, takes the page through its entry steps and returns it with the fakes.
 * The tests then act through the page's methods and compare its signals, the stored records, the
 * requests sent, the toasts and the navigation. Saves are mostly not awaited by the page, so
 * `settle` comes before a look at the store; the delayed ones also need fake timers.
 */
import { BasketPage } from './basket';
import { shownDay } from '../../components/date-field/date-field';
import { BasketStore, freshBasketRecord } from '../../providers/basket-store/basket-store';
import { FakeNav, SALES, makeServices, settle } from '../../testing';
import type { NavService } from '../../app/navigation/nav.service';

/**
 * The price and the final price differ, so the totals show which one counts: 120 × 3 gives 360,
 * where 110 would give 330.
 */
const LINE = {
  image: 'a.svg',
  title: 'Drill',
  price: '120',
  oldprice: '120',
  final_price: '110',
  description: 'Tools',
  prod_id: 4,
  quantity: 3,
};
/**
 * The live cart lies in the same store under its own key, and emptying the basket must leave it
 * alone.
 */
const KART = { items: [{ product_id: 9 }], quot_id: '' };

/**
 * Calls the lifecycle methods by hand, since no framework does it here. `ngOnInit` does not return
 * its read, so `settle` lets that finish too.
 */
async function build(store: Record<string, unknown> = {}) {
  const s = makeServices({ user: SALES, store });
  const nav = new FakeNav(['BasketPage']);
  const page = new BasketPage(nav as unknown as NavService, s.ajax, s.commfun, new BasketStore(s.store), s.alerts.ctrl);
  page.ngOnInit();
  await page.ionViewWillEnter();
  await settle();
  return { s, nav, page };
}

describe('BasketPage', () => {
  // The store holds the cart, counters and the basket record beside one line, and 'Drill7' alone
  // may turn into a row.
  it('rebuilds from the store: record, e-mail rows, lines and totals, never the other records', async () => {
    const { page } = await build({
      kart: KART,
      cartItems: [1],
      cartId: { id: 1 },
      quatId: { ...freshBasketRecord(15), emails: 'a@b.co,c@d.co,', notes: 'n', coupon_amount: 10 },
      Drill7: LINE,
    });
    expect(page.quat_id()).toBe(15);
    expect(page.hasQuotation()).toBe(true);
    // The stored text ends in a comma, so splitting it yields a third, empty row.
    expect(page.anArray().map((r) => r.value)).toEqual(['a@b.co', 'c@d.co', '']);
    expect(page.list().map((r) => r.keyname)).toEqual(['Drill7']);
    expect(page.display()).toBe(true);
    // The coupon amount is a percentage: 10% of 360 is 36, which leaves 324.
    expect([page.subtot(), page.couponDiscountValue(), page.sum()]).toEqual([360, 36, 324]);
  });

  it('starts with one empty e-mail row and no quotation', async () => {
    const { page } = await build({ Drill7: LINE });
    expect(page.anArray()).toEqual([{ value: '' }]);
    expect(page.hasQuotation()).toBe(false);
    expect(page.quotate_validity()).toBe(30);
  });

  // An empty last row is refused like a malformed one, so blank rows can't pile up through the
  // button.
  it.each([
    ['', false],
    ['nope', false],
    ['@b.co', false],
    ['a@b.c', true],
  ])('"Add Email" after a last row of "%s" adds a row: %s', async (value, added) => {
    const { s, page } = await build({ Drill7: LINE });
    page.anArray.set([{ value }]);
    page.Add();
    await settle();
    expect(page.anArray().length).toBe(added ? 2 : 1);
    // The new row is empty and is joined too, which gives the stored text its trailing comma.
    if (added) expect((s.store.peek('quatId') as { emails: string }).emails).toBe(`${value},`);
    else expect(s.toasts.lastMessage).toBe('Please enter valid email.');
  });

  it('applies a coupon as a percentage and drops a refused one', async () => {
    const { s, page } = await build({ Drill7: { ...LINE, price: '1000', quantity: 1 } });
    s.http.script('api/coupons/validate-code', {
      body: { status: 'success', coupon: { id: 3, coupon_code: 'HALF', amount: 50 } },
    });
    page.couponkey.set('HALF');
    await page.applycoupon();
    // One line of 1000 with a coupon of 50 percent: 500 off, 500 to pay.
    expect([page.couponDiscountValue(), page.sum()]).toEqual([500, 500]);
    expect(s.store.peek('quatId')).toMatchObject({ coupon_amount: 50, coupon_code: 'HALF', coupon_id: '3' });

    // The first coupon is still in force here. A refused second code must remove it as well, on
    // the page and in the store, so the sum returns to 1000.
    s.http.script('api/coupons/validate-code', { body: { status: 'failure', msg: 'Invalid coupon code' } });
    page.couponkey.set('BAD');
    await page.applycoupon();
    expect([page.couponDiscountValue(), page.sum(), page.CouponId]).toEqual([0, 1000, '']);
    expect(s.store.peek('quatId')).toMatchObject({ coupon_amount: 0, coupon_code: '', coupon_id: '' });
    expect(s.toasts.lastMessage).toBe('Invalid coupon code');
  });

  it('asks for a coupon before sending one', async () => {
    const { s, page } = await build({ Drill7: LINE });
    await page.applycoupon();
    // The check comes before the request, so an empty code never reaches the server.
    expect(s.http.requests.length).toBe(0);
    expect(s.toasts.lastMessage).toBe('Please enter coupon Id.');
  });

  it('"Quotate" posts its fields in order, drops empty e-mail rows and opens the customer step', async () => {
    const { s, nav, page } = await build({ Drill7: LINE });
    s.http.script('api/initial-line-up', { body: { status: 'success', order_id: 81 } });
    // The blank row stands between two filled ones, to show that it leaves no double comma in the
    // posted text.
    page.anArray.set([{ value: 'a@b.co' }, { value: '' }, { value: 'c@d.co' }]);
    page.notes.set('soon');
    await page.makeQuotation();
    const req = s.http.last('api/initial-line-up')!;
    // Compared as a list of pairs, so the order of the fields counts as well as their values. The
    // values are text by now, also those the page passes as numbers.
    expect(req.fields).toEqual([
      ['quotate_validity', '30'],
      ['products', '[{"id":4,"qty":3,"price":"120"}]'],
      ['coupon_id', ''],
      ['action_for', '1'],
      ['estimated_delivery_date', ''],
      ['notes', 'soon'],
      ['quotate_additional_emails', 'a@b.co,c@d.co'],
    ]);
    expect(nav.last('push')).toMatchObject({ page: 'CustomerinfoPage', params: { action: '1', order_id: 81 } });
  });

  // "Add Email" looks at the last row alone; here that row is valid and the first is not, so the
  // test fails if quoting checks no more than that.
  it('"Quotate" with an invalid e-mail row, not only the last, sends nothing', async () => {
    const { s, page } = await build({ Drill7: LINE });
    page.anArray.set([{ value: 'bad' }, { value: 'a@b.co' }]);
    await page.makeQuotation();
    expect(s.http.requests.length).toBe(0);
    expect(s.toasts.lastMessage).toBe('Please enter valid email.');
  });

  // The first call stops at the missing date before anything is sent. The second reaches the
  // server, whose refusal must show its message and open no further screen.
  it('"Confirm Order" wants a date, then sends the quotation id and stays on a refusal', async () => {
    const { s, nav, page } = await build({ quatId: freshBasketRecord(15), Drill7: LINE });
    await page.confirmOrderPlace();
    expect(s.toasts.lastMessage).toBe('Choose Estimated Delivery Date.');
    expect(s.http.requests.length).toBe(0);

    page.estimated_delivery_date.set('2027-01-05');
    s.http.script('api/initial-line-up', { body: { status: 'failure', msg: 'Quotation not found' } });
    await page.confirmOrderPlace();
    // Unlike "Quotate", this request starts with the quotation id and carries no additional
    // e-mails.
    expect(s.http.last('api/initial-line-up')!.fieldNames).toEqual([
      'quotate_id',
      'quotate_validity',
      'products',
      'coupon_id',
      'action_for',
      'estimated_delivery_date',
      'notes',
    ]);
    expect(s.http.last('api/initial-line-up')!.form['quotate_id']).toBe('15');
    expect(s.toasts.lastMessage).toBe('Quotation not found');
    expect(nav.last('push')).toBeUndefined();
  });

  // The two differ in the quotation id left behind: deleting the lines keeps 15, clearing the
  // quotation resets it to 0.
  it.each([
    ['deleteAll', 'DELETE All', 15],
    ['quatClear', 'Quotation Id Clear', 0],
  ] as const)('%s empties the basket but keeps the live cart', async (op, header, id) => {
    const { s, page } = await build({ kart: KART, quatId: freshBasketRecord(15), cartId: { id: 1 }, Drill7: LINE });
    page[op]();
    // The alert opens asynchronously, so it is awaited before "Yes" is pressed; the second wait
    // lets the wiping finish.
    await settle();
    await s.alerts.withHeader(header)[0].press('Yes');
    await settle();
    expect(page.display()).toBe(false);
    expect(s.store.peek('kart')).toEqual(KART);
    expect(s.store.peek('Drill7')).toBeUndefined();
    expect(s.store.peek('cartId')).toBeUndefined();
    expect(s.store.peek('quatId')).toEqual(freshBasketRecord(id));
  });

  it('deletes a line after "Yes" and removes "cartId" with the last one', async () => {
    const { s, page } = await build({ cartId: { id: 1 }, Drill7: LINE });
    page.deleteItem(page.list()[0]);
    await settle();
    await s.alerts.withHeader('DELETE')[0].press('Yes');
    await settle();
    expect(page.list()).toEqual([]);
    expect(page.display()).toBe(false);
    // Apart from the cart, no key may remain: neither the line nor 'cartId'.
    expect([...s.store.data.keys()].filter((k) => k !== 'kart')).toEqual([]);
  });

  it('keeps a quantity of 1 on minus and has no limit on plus, saving each change', async () => {
    const { s, page } = await build({ Drill7: { ...LINE, quantity: 1 } });
    const row = page.list()[0];
    // Minus at 1 changes nothing, so the quantity can't reach 0 this way; a line is removed by
    // deleting it.
    page.minQty(undefined, row);
    expect(row.qty).toBe(1);
    page.addQty(undefined, row);
    await settle();
    expect(page.list()[0].qty).toBe(2);
    // The page puts a new row object into the list and leaves the old one as it was, so `row`
    // still says 1 while the list says 2.
    expect(row.qty).toBe(1);
    expect((s.store.peek('Drill7') as { quantity: number }).quantity).toBe(2);
    expect(page.subtot()).toBe(240);
  });

  // The fake clock is installed before the page is built, so the page's timers run on it.
  it('saves the validity 500 ms later, warns of an empty date, and saves at once when left', async () => {
    vi.useFakeTimers();
    try {
      const { s, page } = await build({ Drill7: LINE });
      page.quotate_validity.set('7');
      page.quotateValidity();
      await settle();
      // Pending promises have finished but the clock has not moved, so nothing may be stored yet.
      expect(s.store.peek('quatId')).toBeUndefined();
      vi.advanceTimersByTime(500);
      await settle();
      expect(s.store.peek('quatId')).toMatchObject({ validity: '7' });

      // The warning also waits for the delay, because the date is checked when the timer fires.
      page.pickDate('');
      vi.advanceTimersByTime(500);
      await settle();
      expect(s.toasts.lastMessage).toBe('Please select the date option.');
      page.pickDate('2027-02-03');
      expect(shownDay(page.estimated_delivery_date())).toBe('03/02/2027');
      vi.advanceTimersByTime(500);
      await settle();
      expect(s.store.peek('quatId')).toMatchObject({ estdate: '2027-02-03' });

      page.notes.set('left in a hurry');
      // Schedules a save and destroys the page without moving the clock, so the notes can only be
      // stored by the flush in `ngOnDestroy`.
      page.quotateValidity();
      page.ngOnDestroy();
      await settle();
      expect(s.store.peek('quatId')).toMatchObject({ notes: 'left in a hurry' });
    } finally {
      // Restored even when an expectation fails, or later tests would run on the fake clock.
      vi.useRealTimers();
    }
  });

  it('runs every delayed save: a validity change followed at once by an empty date is still saved', async () => {
    vi.useFakeTimers();
    try {
      const { s, page } = await build({ Drill7: LINE });
      page.quotate_validity.set('7');
      page.quotateValidity();
      vi.advanceTimersByTime(200);
      // The first save is due at 500 ms and this one at 700 ms. If the second replaced the first,
      // the validity would be lost, as an empty date warns instead of saving.
      page.pickDate('');
      vi.advanceTimersByTime(500);
      await settle();
      expect(s.store.peek('quatId')).toMatchObject({ validity: '7' });
      expect(s.toasts.lastMessage).toBe('Please select the date option.');
    } finally {
      vi.useRealTimers();
    }
  });
});
