/*
 * Tests the cart page from its small helpers up to the requests it sends. The build helper gives a
 * signed-in user, a cart with totals worked out and a page constructed directly with fakes.
 * makeQuotation and confirmOrderPlace share the endpoint api/initial-line-up but differ in their
 * checks, fields and failure texts, so they are tested side by side. Coupon tests follow the typed
 * key and the accepted coupon, which are stored apart and must match for a discount. Requests go
 * through s.nativeHttp, and refusals appear as alerts for the first step but as toasts for
 * coupons.
 */
import { CartPage, hasQuotation, isQuotEmpty, lineTotal, productsText } from './cart';
import { dayOf, pickedDay, shownDay } from '../../components/date-field/date-field';
import { CartItem, CartRecord, emptyCart } from '../../providers/cart-data/cart-data';
import { FakeNav, SALES, makeServices, settle, type FakeReply } from '../../testing';
import type { NavService } from '../../app/navigation/nav.service';

/**
 * Two pieces at '100' make a line of 200, the base for the expected amounts below. The price is
 * text, which the posted products must keep.
 */
function line(over: Partial<CartItem> = {}): CartItem {
  return {
    image: 'i',
    category: 'c',
    title: 't',
    price: '100',
    final_price: '100',
    product_id: 1,
    quantity: 2,
    hide_price: 2,
    ...over,
  };
}

/**
 * With the default line this coupon gives a discount value of 20.
 */
const SAVE10 = { id: 4, coupon_code: 'SAVE10', amount: 10 };

/**
 * Totals are updated after the cart has loaded, so they fit the overridden items before a test
 * presses anything. The page is created by hand, without Angular's injector, hence the cast of the
 * fake navigation.
 */
async function build(kart: Partial<CartRecord> = {}) {
  const s = makeServices({ user: SALES, kart: { ...emptyCart(), items: [line()], ...kart } });
  await settle();
  s.cartData.updateTotals();
  const nav = new FakeNav(['HomePage', 'CartPage']);
  const page = new CartPage(nav as unknown as NavService, s.cartData, s.standard, s.commfun);
  return { s, nav, page };
}

/**
 * Gives undefined when no first-step request was sent, so the tests use it both to read a request
 * and to prove there was one.
 */
const lineUp = (s: Awaited<ReturnType<typeof build>>['s']) => s.nativeHttp.last('api/initial-line-up');
/**
 * Pairs title and text so that one comparison covers both; without an alert it gives undefined,
 * which makes such a comparison fail.
 */
const alertOf = (s: Awaited<ReturnType<typeof build>>['s']) => {
  const alert = s.alerts.last;
  return alert && [alert.header, alert.message];
};

describe('CartPage modes', () => {
  // The text '0' is the row to watch: it is truthy in JavaScript and must still count as a fresh
  // cart. In each row exactly one of the two helpers is true.
  it.each([
    ['', true, false],
    [0, true, false],
    ['0', true, false],
    [null, true, false],
    ['15', false, true],
    [15, false, true],
  ])('quot_id %j: fresh %s, quotation loaded %s', (quotId, fresh, loaded) => {
    expect(isQuotEmpty(quotId)).toBe(fresh);
    expect(hasQuotation(quotId)).toBe(loaded);
  });

  it('offers the validity days 1 to 30, a new list at every call', async () => {
    const { page } = await build();
    const days = page.getQuotateValidityDaysOpts();
    expect(days).toEqual(Array.from({ length: 30 }, (_, i) => i + 1));
    // Separate arrays mean that a caller changing its list cannot alter the list another caller
    // gets.
    expect(page.getQuotateValidityDaysOpts()).not.toBe(days);
  });

  // In floating point 0.1 times 3 is 0.30000000000000004, so the exact 0.3 demands rounding. A
  // price that is no number must give 0 and not NaN, which would spread into sums.
  it.each([
    [{ price: 12.5, quantity: 3 }, 37.5],
    [{ price: '0.1', quantity: 3 }, 0.3],
    [{ price: 'abc', quantity: 3 }, 0],
  ])('a line of %j totals %s', (over, total) => {
    expect(lineTotal(line(over))).toBe(total);
  });
});

describe('CartPage products text', () => {
  it('lists the lines in cart order with the types they hold, leaving out what a line lacks', () => {
    // The ids are 7 as a number and '9' as text, and neither may be converted. A null hide_price
    // is written as null, whereas the third line has no price or hide_price and so must not show
    // those keys.
    const lines = [
      line({ product_id: 7, quantity: 3, price: '499.00', hide_price: 1 }),
      { product_id: '9', quantity: 1, price: 20, hide_price: null } as CartItem,
      { product_id: 11, quantity: 2 } as CartItem,
    ];
    // Compared as one string, so the key order id, qty, price, hide_price is fixed as well.
    expect(productsText(lines)).toBe(
      '[{"id":7,"qty":3,"price":"499.00","hide_price":1},{"id":"9","qty":1,"price":20,"hide_price":null},{"id":11,"qty":2}]',
    );
  });
});

describe('CartPage makeQuotation', () => {
  it('posts the quotation form in order over the native channel and opens the customer step', async () => {
    // The typed ' save10 ' differs from the accepted SAVE10 in case and blanks and still counts as
    // a match, so coupon id 4 is posted.
    const { s, nav, page } = await build({ couponkey: ' save10 ', coupon: SAVE10, company_id: '2', notes: 'n' });
    s.cartData.setField('estimated_delivery_date', '2030-01-31');
    s.cartData.setField('payment_terms', '30 days');
    s.nativeHttp.script('api/initial-line-up', { body: { status: 'success', order_id: 88 } });
    page.makeQuotation();
    await settle();
    const req = lineUp(s)!;
    // fields is compared as an ordered list, so swapping two fields fails even with the right
    // values. The test sets no validity, and 30 is posted all the same.
    expect(req.fields).toEqual([
      ['quotate_validity', '30'],
      ['products', '[{"id":1,"qty":2,"price":"100","hide_price":2}]'],
      ['coupon_id', '4'],
      ['action_for', '1'],
      ['company_id', '2'],
      ['estimated_delivery_date', '2030-01-31'],
      ['notes', 'n'],
      ['payment_terms', '30 days'],
      ['quotate_additional_emails', ''],
    ]);
    expect(req.headers).toMatchObject({
      token: SALES.access_token,
      'Content-Type': 'application/x-www-form-urlencoded',
    });
    expect(nav.last('push')).toEqual({ op: 'push', page: 'CartStageTwoPage', params: { action: '1', order_id: 88 } });
    expect(s.loading.open).toHaveLength(0);
    // This step leaves the cart full; it is the customer or delivery step that empties it after a
    // successful final post.
    expect(s.cartData.getTotItem()).toBe(1);
  });

  it('sends no company and no coupon as empty texts', async () => {
    const { s, page } = await build();
    page.makeQuotation();
    await settle();
    expect(lineUp(s)!.form).toMatchObject({ company_id: '', coupon_id: '' });
  });

  it('sends no coupon once the typed key no longer matches the accepted one, and shows no discount for it', async () => {
    const { s, page } = await build({ couponkey: 'SAVE10', coupon: SAVE10 });
    s.cartData.updateTotals();
    expect(s.cartData.data.coupon_discount_value).toBe(20);
    // Changing the key alone leaves the accepted coupon in the record, so the press must compare
    // the two again. SAVE1 is just a part of SAVE10, which shows that a partial match is not
    // enough. The typed key itself stays for the user to correct.
    s.cartData.setField('couponkey', 'SAVE1');
    page.makeQuotation();
    await settle();
    expect(lineUp(s)!.form['coupon_id']).toBe('');
    expect(s.cartData.data.coupon_discount_value).toBe(0);
    expect(s.cartData.data.couponkey).toBe('SAVE1');
  });

  // Two pieces at 0.25 make 0.5, which is below the limit of 1. An empty cart is also worth
  // nothing, yet the message about products has to win, so the check for lines must come before
  // the one for the total.
  it.each([
    ['no lines', { items: [] }, 'Please add atleast one product to cart'],
    [
      'a net total below 1',
      { items: [line({ price: '0.25', quantity: 2 })] },
      'Zero valued cart could not be processed',
    ],
    ['no lines and a zero total', { items: [], nettot: 0 }, 'Please add atleast one product to cart'],
  ])('refuses a cart with %s and sends nothing', async (_what, kart, message) => {
    const { s, page } = await build(kart);
    page.makeQuotation();
    await settle();
    expect(alertOf(s)).toEqual(['Invalid Action', message]);
    expect(s.nativeHttp.requests).toHaveLength(0);
  });

  it('ignores a second press while the first step is on its way', async () => {
    const { s, nav, page } = await build();
    page.makeQuotation();
    // With no reply scripted the first request is still pending here, so this press has to be
    // dropped.
    page.makeQuotation();
    await settle();
    expect(s.nativeHttp.to('api/initial-line-up')).toHaveLength(1);
    s.nativeHttp.pending[0].respond({ body: { status: 'success', order_id: 5 } });
    await settle();
    expect(nav.calls.filter((c) => c.op === 'push')).toHaveLength(1);
    // A finished first step frees the button again: a user who comes back to the cart can send it
    // once more, which makes two requests in total.
    page.makeQuotation();
    await settle();
    expect(s.nativeHttp.to('api/initial-line-up')).toHaveLength(2);
  });
});

describe('CartPage confirmOrderPlace', () => {
  // Company and payment terms are filled in the cart to show that the order form leaves them out,
  // not that they were empty. The null notes must be posted as an empty text and not as the word
  // null.
  it('posts the order form in order, without company and payment terms, and opens the customer step', async () => {
    const { s, nav, page } = await build({
      quot_id: 15,
      company_id: '1',
      payment_terms: 'Advance',
      estimated_delivery_date: '2030-02-01',
      quotate_validity: 21,
      notes: null,
    });
    s.nativeHttp.script('api/initial-line-up', { body: { status: 'success', order_id: '90' } });
    page.confirmOrderPlace();
    await settle();
    expect(lineUp(s)!.fields).toEqual([
      ['quotate_id', '15'],
      ['quotate_validity', '21'],
      ['products', '[{"id":1,"qty":2,"price":"100","hide_price":2}]'],
      ['coupon_id', ''],
      ['action_for', '2'],
      ['estimated_delivery_date', '2030-02-01'],
      ['notes', ''],
      ['quotate_additional_emails', ''],
    ]);
    // The order id is passed on as the server typed it, here the text '90' and not a number.
    expect(nav.last('push')?.params).toEqual({ action: '2', order_id: '90' });
  });

  // The first row has a date but no lines, the others have a line but no date, so each message can
  // be traced to one cause. Empty text and undefined both count as no date.
  it.each([
    [
      'no lines, even with a date',
      { items: [], estimated_delivery_date: '2030-02-01' },
      'Invalid Action',
      'Please add atleast one product to cart',
    ],
    [
      'no delivery date',
      { estimated_delivery_date: '' },
      'Some Values Required',
      'Please select the Estimated Delivery Date',
    ],
    [
      'an unset delivery date',
      { estimated_delivery_date: undefined },
      'Some Values Required',
      'Please select the Estimated Delivery Date',
    ],
  ])('refuses %s and sends nothing', async (_what, kart, title, message) => {
    const { s, page } = await build({ quot_id: 15, ...kart });
    page.confirmOrderPlace();
    await settle();
    expect(alertOf(s)).toEqual([title, message]);
    expect(s.nativeHttp.requests).toHaveLength(0);
  });

  it('sends a cart whose net total is below 1', async () => {
    // The net total is 0.5, which makeQuotation would refuse; an order has no such lower limit. No
    // reply is scripted, since the request itself is the proof.
    const { s, page } = await build({
      quot_id: 15,
      estimated_delivery_date: '2030-02-01',
      items: [line({ price: '0.5', quantity: 1 })],
    });
    page.confirmOrderPlace();
    await settle();
    expect(lineUp(s)).toBeDefined();
  });
});

describe('CartPage first-step failures', () => {
  // Each case holds a name, the reply, then the text for a quotation and the text for an order. A
  // message from the server is shown unchanged in both modes. Otherwise an order has one fixed
  // text, while a quotation has three, depending on whether the reply was a refusal, had another
  // success status or could not be used at all.
  const cases: [string, FakeReply, string, string][] = [
    [
      'a refusal with a message',
      { body: { status: 'failure', msg: 'Product 9 is not available' } },
      'Product 9 is not available',
      'Product 9 is not available',
    ],
    [
      'a refusal without a message',
      { body: { status: 'failure', msg: '' } },
      'Unable to complete first step 1.',
      'Unable to complete first step.',
    ],
    [
      'success without an order id',
      { body: { status: 'success', order_id: '' } },
      'Unable to complete first step 1.',
      'Unable to complete first step.',
    ],
    [
      'HTTP status 201',
      { status: 201, body: { status: 'success', order_id: 3 } },
      'Unable to complete first step.',
      'Unable to complete first step.',
    ],
    [
      'an HTTP error',
      { status: 500, body: { status: 'fail', msg: 'x' } },
      'Unable to complete first step. Please login once and try again',
      'Unable to complete first step.',
    ],
    [
      'no reply',
      { network: true },
      'Unable to complete first step. Please login once and try again',
      'Unable to complete first step.',
    ],
    [
      'a reply that is not JSON',
      { text: '<html>oops</html>' },
      'Unable to complete first step. Please login once and try again',
      'Unable to complete first step.',
    ],
  ];

  it.each(cases)(
    '%s: "Failure" with the text of each mode, and no navigation',
    async (_what, reply, quotationText, orderText) => {
      // Both modes run in one test, each with its own build, so alerts and requests of the first
      // cannot be taken for those of the second.
      for (const [mode, text] of [
        ['quotation', quotationText],
        ['order', orderText],
      ] as const) {
        // An order needs a delivery date to get past its own checks; without it no request would
        // go out and the wrong alert would be read.
        const { s, nav, page } = await build(
          mode === 'order' ? { quot_id: 15, estimated_delivery_date: '2030-02-01' } : {},
        );
        s.nativeHttp.script('api/initial-line-up', reply);
        if (mode === 'quotation') page.makeQuotation();
        else page.confirmOrderPlace();
        await settle();
        // The mode is given as the assertion message, so a failure tells which pass of the loop it
        // came from.
        expect(alertOf(s), mode).toEqual(['Failure', text]);
        expect(s.loading.open).toHaveLength(0);
        expect(nav.last('push')).toBeUndefined();
        // A failed step must release the button, otherwise the user could not try again.
        expect(page.submitting.busy).toBe(false);
      }
    },
  );
});

describe('CartPage applyCoupon', () => {
  // Trimming applies to the request alone: 'save10' is sent while the cart keeps the blanks. The
  // discount of 20 then shows that the stored key and the returned SAVE10 are matched regardless
  // of them.
  it('sends the trimmed key and takes the coupon the server accepts, keeping the key as typed', async () => {
    const { s, page } = await build({ couponkey: '  save10 ' });
    s.nativeHttp.script('api/coupons/validate-code', {
      body: { status: 'success', msg: 'Coupon applied', coupon: SAVE10 },
    });
    page.applyCoupon();
    await settle();
    expect(s.nativeHttp.last('api/coupons/validate-code')!.fields).toEqual([['coupon_code', 'save10']]);
    expect(s.cartData.data.coupon).toEqual(SAVE10);
    expect(s.cartData.data.couponkey).toBe('  save10 ');
    expect(s.cartData.data.coupon_discount_value).toBe(20);
    expect(s.toasts.lastMessage).toBe('\nCoupon applied');
    expect(s.loading.open).toHaveLength(0);
  });

  // A refusal clears the key along with the coupon, unlike a key that was merely retyped, which
  // stays.
  it('drops the coupon the server refuses', async () => {
    const { s, page } = await build({ couponkey: 'OLD', coupon: { ...SAVE10, coupon_code: 'OLD' } });
    s.nativeHttp.script('api/coupons/validate-code', { body: { status: 'failure', msg: 'This coupon has expired' } });
    page.applyCoupon();
    await settle();
    expect(s.cartData.data.coupon).toEqual({});
    expect(s.cartData.data.couponkey).toBe('');
    expect(s.toasts.lastMessage).toBe('\nThis coupon has expired');
  });

  // The 201 row even carries a failed status in its body, and the coupon still stays: a refusal
  // counts only when it comes with status 200.
  it.each([
    ['HTTP status 201', { status: 201, body: { status: 'failure' } }],
    ['an HTTP error', { status: 500 }],
    ['no reply', { network: true }],
    ['a reply that is not JSON', { text: 'oops' }],
  ] as [string, FakeReply][])('keeps the coupon and shows nothing on %s', async (_what, reply) => {
    const { s, page } = await build({ couponkey: 'SAVE10', coupon: SAVE10 });
    s.nativeHttp.script('api/coupons/validate-code', reply);
    page.applyCoupon();
    await settle();
    expect(s.cartData.data.coupon).toEqual(SAVE10);
    expect(s.toasts.messages).toEqual([]);
    expect(s.loading.open).toHaveLength(0);
  });

  // Blanks and the word 'null' count as no key. The rows starting with a discount of 20 lose their
  // coupon, while the row with a discount of 0 keeps SAVE10 in the record.
  it.each([
    ['   ', 20, {}],
    ['null', 20, {}],
    ['', 0, SAVE10],
  ])('refuses the key %j without a request; a shown discount of %s goes', async (key, discount, coupon) => {
    const { s, page } = await build({ couponkey: key, coupon: SAVE10 });
    // Set after build, because updateTotals there works out the discount itself and would replace
    // a value given earlier.
    s.cartData.setField('coupon_discount_value', discount);
    page.applyCoupon();
    await settle();
    expect(s.toasts.lastMessage).toBe('Invalid Coupon\nPlease enter valid coupon code.');
    expect(s.toasts.last?.options.position).toBe('top');
    expect(s.cartData.data.coupon).toEqual(coupon);
    expect(s.nativeHttp.requests).toHaveLength(0);
  });

  it('clears the coupon of a record without a key, without a request', async () => {
    const { s, page } = await build({ coupon: SAVE10 });
    // A missing key is a different case from an empty one: here the coupon goes although no
    // discount was set by hand. The cast is needed because TypeScript allows delete only on
    // optional properties.
    delete (s.cartData.data as Partial<CartRecord>).couponkey;
    page.applyCoupon();
    expect(s.cartData.data.coupon).toEqual({});
    expect(s.nativeHttp.requests).toHaveLength(0);
  });
});

describe('CartPage navigation', () => {
  it('"Add Products" makes the categories the root and leaves the cart', async () => {
    const { s, nav, page } = await build();
    page.makeShopping();
    expect(nav.last('setRoot')).toEqual({ op: 'setRoot', page: 'CategorytwoPage', params: undefined });
    // Going off to add products must not cost the user the lines already chosen.
    expect(s.cartData.getTotItem()).toBe(1);
  });

  it("a line's title opens the product detail with its product id", async () => {
    const { nav, page } = await build();
    page.goProductDetails(12);
    // The push comes some time after the call returns, so the test polls for it instead of
    // expecting it at once.
    await vi.waitFor(() => expect(nav.last('push')).toBeDefined());
    // The pushed page is the class itself and not a name. Modules are loaded once, so this import
    // gives the same class to compare with.
    const { ProductdetailPage } = await import('../productdetail/productdetail');
    expect(nav.last('push')).toEqual({ op: 'push', page: ProductdetailPage, params: { product_id: 12 } });
  });

  it('the delivery date shows as DD/MM/YYYY and a chosen day is written as YYYY-MM-DD', async () => {
    const { s, page } = await build({ estimated_delivery_date: '2030-03-09' });
    expect(shownDay(s.cartData.data.estimated_delivery_date)).toBe('09/03/2030');
    expect(dayOf(s.cartData.data.estimated_delivery_date)).toBe('2030-03-09');
    // The time part is dropped: 2031-12-01T10:20:00 is stored as 2031-12-01.
    page.dateChosen(pickedDay('2031-12-01T10:20:00'));
    expect(s.cartData.data.estimated_delivery_date).toBe('2031-12-01');
    // A picker that reports no value must leave the earlier day in place.
    page.dateChosen(pickedDay(undefined));
    expect(s.cartData.data.estimated_delivery_date).toBe('2031-12-01');
    // Text in another form is shown as it stands rather than blanked, but it yields no day, so
    // dayOf returns undefined.
    s.cartData.setField('estimated_delivery_date', '20 Jan 2030');
    expect(shownDay(s.cartData.data.estimated_delivery_date)).toBe('20 Jan 2030');
    expect(dayOf(s.cartData.data.estimated_delivery_date)).toBeUndefined();
  });
});
