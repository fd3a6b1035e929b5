/*
 * Drives the cart store through its public methods and checks the record in `data`, the value
 * saved under "kart", the 'cart:updated' events, and the toasts and alerts. The usual course is to
 * build the services, let the stored cart load with settle, make a change, and settle again before
 * looking at what was saved. The record and its totals are often checked straight after a call,
 * because on a loaded cart they change synchronously. Tests that skip the first settle act on
 * purpose while the stored cart is still being read.
 */
import { computed } from '@angular/core';
import dayjs from 'dayjs';
import { CartDataProvider, CartItem, CartProduct, CartRecord, emptyCart } from './cart-data';
import { Events } from '../events/events';
import { FakeAlertController, FakeWorkStore, makeServices, settle } from '../../testing';

/**
 * The two prices differ so that a test can tell which one a cart line takes: 499 comes from
 * final_price, 550 from sale_price. The three image names differ for the same reason.
 */
const PRODUCT: CartProduct = {
  id: 12,
  product: 'Steel Rack',
  category: 'Racks',
  main_img: 'main.jpg',
  thumb_img: 'thumb.jpg',
  default_img: 'default.jpg',
  sale_price: '550',
  final_price: '499',
  unit: 'pcs',
  hide_price: 2,
};

/**
 * Overrides are spread last, so they win over the defaults. Lines are told apart by product_id, so
 * a cart with several lines must give each its own; two plain line() calls would be the same
 * product.
 */
function line(over: Partial<CartItem> = {}): CartItem {
  return {
    image: 'i',
    category: 'c',
    title: 't',
    price: 10,
    final_price: 10,
    product_id: 1,
    quantity: 1,
    hide_price: 2,
    ...over,
  };
}

/**
 * A shallow merge over a new empty record: given items replace the list whole, and no totals are
 * worked out for them here.
 */
function cart(over: Partial<CartRecord> = {}): CartRecord {
  return { ...emptyCart(), ...over };
}

/** A loaded store over a stored cart. */
async function storeWith(kart?: CartRecord) {
  // makeServices starts the cart's storage read without waiting for it. Without the settle a test
  // would get a cart that refuses products, as the test of adding before the record arrives shows.
  const s = makeServices({ kart });
  await settle();
  return s;
}

/** Cart updates seen by a screen-like subscriber, with the totals as it saw them. */
function watch(s: ReturnType<typeof makeServices>) {
  // One entry per event, so the length of the list also proves how often the cart published.
  // Called after storeWith, it does not count the event that the load itself sends.
  const seen: number[] = [];
  s.events.subscribe('cart:updated', () => seen.push(s.cartData.data.nettot));
  return seen;
}

describe('CartDataProvider creation and saving', () => {
  it('a first start (nothing under "kart") saves an empty record at once', async () => {
    const s = await storeWith();
    expect(s.cartData.data).toEqual(emptyCart());
    // Comparing the whole list of writes rules out a second save as well as a wrong value.
    expect(s.store.writes).toEqual([{ key: 'kart', value: emptyCart() }]);
  });

  it('a stored record comes back with its lines, quotation id, coupon and settings; screens re-read the badge', async () => {
    // subtot and nettot are given as 10 to fit the single line (10 × 1). The record can then equal
    // the stored one after loading, when the totals are in place.
    const stored = cart({
      items: [line()],
      quot_id: 44,
      couponkey: 'ABC',
      company_id: 3,
      notes: 'n',
      subtot: 10,
      nettot: 10,
    });
    const s = makeServices({ kart: stored });
    const badge: number[] = [];
    // Subscribed before settle, because the load publishes the event this test waits for. A later
    // subscriber would miss it and the badge list would stay empty.
    s.events.subscribe('cart:updated', () => badge.push(s.cartData.getTotItem()));
    await settle();
    expect(s.cartData.data).toEqual(stored);
    expect(badge).toEqual([1]);
    // Loading a valid record must not write it back; the next test depends on the same rule.
    expect(s.store.writes).toHaveLength(0);
  });

  it('a clear of the store made while the record was being read stays cleared', async () => {
    const s = makeServices({ kart: cart({ items: [line()] }) });
    // The read is already under way, so the cart in memory still receives its one line. A save on
    // load would bring "kart" back into the cleared store.
    s.store.clear();
    await settle();
    expect(s.cartData.getTotItem()).toBe(1);
    expect(await s.store.keys()).toEqual([]);
  });

  /** A second cart store, on its own event bus, built over `s.store` after the test has arranged it. */
  function storeOver(s: ReturnType<typeof makeServices>) {
    // The separate bus keeps the two carts apart. Each cart handles 'cart:updated' itself and
    // saves on it, so on a shared bus a change in one would also make the other save its own
    // record under the same key.
    return new CartDataProvider(s.store, s.standard, new Events(), s.alerts.ctrl);
  }

  it.each([
    ['the read fails', true, cart({ items: [line()] })],
    ['the stored value is not a cart', false, 'garbage'],
  ])('when %s, the store starts empty', async (_label, failRead, kart) => {
    const s = makeServices({ kart });
    // Only the first row arms a failure. In the second the read succeeds and delivers a string,
    // which has to be turned down by its shape.
    if (failRead) s.store.failNext('get');
    const cartData = storeOver(s);
    await settle();
    expect(cartData.data).toEqual(emptyCart());
    expect(cartData.getTotItem()).toBe(0);
  });

  it('a failed read does not overwrite "kart" until the next change', async () => {
    const s = makeServices({ kart: cart({ items: [line()] }) });
    // The first cart finishes its read here, so that the failure armed next falls to the second
    // cart.
    await settle();
    s.store.failNext('get');
    const cartData = storeOver(s);
    await settle();
    // After a failed read the stored lines may well be intact, so saving the empty cart at once
    // would destroy them. This differs from a first start, where nothing is stored and the empty
    // record is saved immediately.
    expect(s.store.writes).toHaveLength(0);
    cartData.cleanCart();
    await settle();
    expect(s.store.peek('kart')).toEqual(emptyCart());
  });

  describe('after a failed read, a change reads the stored cart first', () => {
    const STORED = cart({ items: [line(), line({ product_id: 2 })], quot_id: 44, couponkey: 'SAVE10' });

    // `failures` counts the reads that go wrong. With 1 only the initial load fails and the next
    // change can read the stored cart; with 2 the read prompted by that first change fails too.
    async function unread(failures = 1) {
      const s = makeServices({ kart: STORED });
      await settle();
      s.store.failNext('get', failures);
      const events = new Events();
      const cartData = new CartDataProvider(s.store, s.standard, events, s.alerts.ctrl);
      await settle();
      return { s, cartData, events };
    }

    // Each expectation needs both the stored cart and the change. Adding product 12 to the stored
    // [1, 2] gives [1, 2, 12], whereas a change applied to the empty cart would give [12] and lose
    // quotation 44.
    it.each([
      ['a product added', (c: CartDataProvider) => c.addItem(PRODUCT), { product_ids: [1, 2, 12], quot_id: 44 }],
      ['the lines emptied', (c: CartDataProvider) => c.cleanItems(), { product_ids: [], quot_id: 44 }],
      [
        'a coupon taken',
        (c: CartDataProvider) => c.feedCoupon({ coupon_code: 'SAVE10', amount: 10 }),
        { product_ids: [1, 2], quot_id: 44 },
      ],
    ])('%s: applied to the stored cart once read, then saved', async (_label, change, expected) => {
      const { s, cartData } = await unread();
      change(cartData);
      await settle();
      // The saved copy and the one in memory must agree, so both go through the same check.
      for (const record of [s.store.peek('kart') as CartRecord, cartData.data]) {
        expect({ product_ids: record.items.map((i) => i.product_id), quot_id: record.quot_id }).toEqual(expected);
      }
      // A single write shows that no half-way state, such as the new product without the stored
      // lines, was saved first.
      expect(s.store.writes).toHaveLength(1);
    });

    it('tells of the added product once it is in, and the badge follows', async () => {
      const { s, cartData, events } = await unread();
      const badge: number[] = [];
      events.subscribe('cart:updated', () => badge.push(cartData.getTotItem()));
      cartData.addItem(PRODUCT);
      await settle();
      // Two stored lines plus the added one make 3. Only the last count is pinned, while the toast
      // list below is compared whole, so the message may appear just once.
      expect(badge.at(-1)).toBe(3);
      expect(s.toasts.messages).toEqual(['Steel Rack is added into Cart.']);
    });

    it('while the store stays away, nothing is saved over the stored cart', async () => {
      // The first failure hits the load, the second the read that addItem prompts. Product 12 is
      // then held in memory alone, which is why the count is 1 while "kart" keeps its two lines.
      const { s, cartData } = await unread(2);
      cartData.addItem(PRODUCT);
      await settle();
      expect(cartData.getTotItem()).toBe(1);
      expect(s.store.writes).toHaveLength(0);
      expect(s.store.peek('kart')).toEqual(STORED);

      // This change finds the store readable again and is applied to the stored cart: [1, 2] plus
      // 13. Product 12, added while the read failed, is not in the result.
      cartData.addItem({ ...PRODUCT, id: 13 });
      await settle();
      expect((s.store.peek('kart') as CartRecord).items.map((i) => i.product_id)).toEqual([1, 2, 13]);
    });

    it('changes made while the read is under way keep their order', async () => {
      const { s, cartData } = await unread();
      // Both calls come before the read ends. Replayed in order, the add is wiped by the reset and
      // the cart ends empty; in the reverse order product 12 would remain.
      cartData.addItem(PRODUCT);
      cartData.cleanCart();
      await settle();
      expect(cartData.data).toEqual(emptyCart());
      expect(s.store.peek('kart')).toEqual(emptyCart());
    });
  });

  it('a change made before the stored record arrives is kept and saved, not replaced by the older record', async () => {
    const s = makeServices({ kart: cart({ items: [line()] }) });
    // No settle comes first, so the reset overtakes the stored record. When the older record then
    // arrives with its one line, it must neither replace the newer state nor stop it from being
    // saved.
    s.cartData.cleanCart();
    await settle();
    expect(s.cartData.data).toEqual(emptyCart());
    expect(s.store.peek('kart')).toEqual(emptyCart());
  });

  it("every change publishes once; the store's own handler has computed totals and saved before screens run", async () => {
    const s = await storeWith();
    const seen = watch(s);
    s.cartData.addItem(PRODUCT);
    // There is no settle between the call and this check: the event is sent during addItem, and
    // the total is already 499 when the subscriber reads it. A subscriber that ran before the
    // cart's own handler would have seen the old total.
    expect(seen).toEqual([499]);
    await settle();
    expect(s.store.peek('kart')).toMatchObject({ nettot: 499, items: [{ product_id: 12 }] });
  });

  it('fields the screen writes into the record publish nothing and are saved with the next change', async () => {
    const s = await storeWith();
    const seen = watch(s);
    // setField changes the record in memory without an event, and it is the event that leads to a
    // save. Even after settling, the stored notes are still empty; the addItem further down
    // carries them along.
    s.cartData.setField('notes', 'deliver after 5');
    expect(seen).toEqual([]);
    expect(s.cartData.data.notes).toBe('deliver after 5');
    await settle();
    expect(s.store.peek('kart')).toMatchObject({ notes: '' });
    s.cartData.addItem(PRODUCT);
    await settle();
    expect(s.store.peek('kart')).toMatchObject({ notes: 'deliver after 5' });
  });

  it('max_estimated_delivery_date is one year from today as YYYY-MM-DD', () => {
    const { cartData } = makeServices();
    expect(cartData.max_estimated_delivery_date).toBe(dayjs().add(1, 'year').format('YYYY-MM-DD'));
  });
});

describe('CartDataProvider adding products', () => {
  it('adds one line from the product row and tells the user', async () => {
    const s = await storeWith();
    expect(s.cartData.addItem(PRODUCT)).toBe(true);
    // Both price and final_price of the line come from the product's final_price, and they stay
    // text as received. The sale_price of 550 appears nowhere.
    expect(s.cartData.data.items).toEqual([
      {
        image: 'thumb.jpg',
        category: 'Racks',
        title: 'Steel Rack',
        price: '499',
        final_price: '499',
        product_id: 12,
        quantity: 1,
        unit: 'pcs',
        hide_price: 2,
      },
    ]);
    await settle();
    expect(s.toasts.lastMessage).toBe('Steel Rack is added into Cart.');
  });

  // An empty text counts as missing, just like null and undefined. The fallback is default_img and
  // not main_img, which PRODUCT also supplies.
  it.each([[''], [null], [undefined]])('a thumb_img of %j gives the default_img as the image', async (thumb) => {
    const s = await storeWith();
    s.cartData.addItem({ ...PRODUCT, thumb_img: thumb });
    expect(s.cartData.data.items[0].image).toBe('default.jpg');
  });

  it('a product already in the cart (the id as text) leaves one line, quantity unchanged', async () => {
    const s = await storeWith();
    s.cartData.addItem(PRODUCT);
    // Watching starts after the first add, so the empty list further down concerns the repeated
    // product alone: it is refused without an event. The ids 12 and '12' count as the same
    // product.
    const seen = watch(s);
    expect(s.cartData.addItem({ ...PRODUCT, id: '12' })).toBe(false);
    expect(s.cartData.data.items).toHaveLength(1);
    expect(s.cartData.data.items[0].quantity).toBe(1);
    expect(seen).toEqual([]);
    await settle();
    expect(s.toasts.lastMessage).toBe(
      'Steel Rack is already on cart. If you need more quantity, please increase counts at Cart page.',
    );
  });

  it('before the stored record has arrived, adding fails', async () => {
    // The record has not been read yet, so the add is refused with a toast and not kept for later:
    // the count is still 0 once the load is done.
    const s = makeServices();
    expect(s.cartData.getTotItem()).toBe(0);
    expect(s.cartData.addItem(PRODUCT)).toBe(false);
    await settle();
    expect(s.toasts.messages).toEqual(['Unable to add this product into Cart.']);
    expect(s.cartData.getTotItem()).toBe(0);
  });

  it('checkItemThere gives the position and the line, or -1', async () => {
    const s = await storeWith(cart({ items: [line({ product_id: 1 }), line({ product_id: '7' })] }));
    // The result is either a [position, line] pair or the number -1, so a caller must rule out -1
    // before unpacking it. Id 7 finds the line stored with '7'.
    expect(s.cartData.checkItemThere(7)).toEqual([1, s.cartData.data.items[1]]);
    expect(s.cartData.checkItemThere(8)).toBe(-1);
  });

  it('removeItem removes the matching line; no match publishes nothing', async () => {
    const s = await storeWith(cart({ items: [line({ product_id: 1 }), line({ product_id: 2 })] }));
    const seen = watch(s);
    expect(s.cartData.removeItem(line({ product_id: 3 }))).toBe(false);
    expect(seen).toHaveLength(0);
    // Lines are matched by product_id with text and number treated alike, so '1' removes the line
    // with 1. The earlier call with id 3 returned false and stayed silent.
    expect(s.cartData.removeItem(line({ product_id: '1' }))).toBe(true);
    expect(s.cartData.data.items.map((l) => l.product_id)).toEqual([2]);
    expect(seen).toHaveLength(1);
  });
});

describe('CartDataProvider quantity and price rules', () => {
  type Op = 'qunatityPlus' | 'qunatityMinus' | 'toggleHidePrice';
  // The plus button stops at 200 but does not pull a larger quantity down, so 300 stays 300. Text
  // is counted as a number: '3' becomes 4, not '31'. Minus stops at 1. The toggle turns 2 into 1
  // and other values, even a missing one, into 2; the last row pins that a line at quantity 200
  // keeps its 2.
  it.each<[Op, Partial<CartItem>, Partial<CartItem>]>([
    ['qunatityPlus', { quantity: 199 }, { quantity: 200 }],
    ['qunatityPlus', { quantity: 200 }, { quantity: 200 }],
    ['qunatityPlus', { quantity: 300 }, { quantity: 300 }],
    ['qunatityPlus', { quantity: '3' }, { quantity: 4 }],
    ['qunatityMinus', { quantity: 1 }, { quantity: 1 }],
    ['qunatityMinus', { quantity: 300 }, { quantity: 299 }],
    ['toggleHidePrice', { hide_price: 2 }, { hide_price: 1 }],
    ['toggleHidePrice', { hide_price: 1 }, { hide_price: 2 }],
    ['toggleHidePrice', { hide_price: 0 }, { hide_price: 2 }],
    ['toggleHidePrice', { hide_price: undefined }, { hide_price: 2 }],
    ['toggleHidePrice', { hide_price: 2, quantity: 200 }, { hide_price: 2 }],
  ])('%s on %j gives %j', async (op, start, expected) => {
    const s = await storeWith(cart({ items: [line(start)] }));
    const item = s.cartData.data.items[0];
    s.cartData[op](0, item);
    expect(s.cartData.data.items[0]).toMatchObject(expected);
  });

  it('a per-line press whose index no longer holds the line does nothing', async () => {
    const s = await storeWith(cart({ items: [line({ product_id: 1, quantity: 5 })] }));
    const seen = watch(s);
    // Index and line must agree. Here position 0 holds product 1 but the press names product 2,
    // and the next press points past the end. Acting on the index alone would change the wrong
    // product.
    s.cartData.qunatityPlus(0, line({ product_id: 2 }));
    s.cartData.qunatityMinus(1, line({ product_id: 1 }));
    expect(s.cartData.data.items[0].quantity).toBe(5);
    expect(seen).toHaveLength(0);
  });
});

describe('CartDataProvider quantity dialog', () => {
  async function openDialog(quantity = 4) {
    const s = await storeWith(cart({ items: [line({ quantity })] }));
    s.cartData.showEditBox(0, s.cartData.data.items[0]);
    // The alert is put up asynchronously; before settling there would be no last alert to return.
    await settle();
    return { s, dialog: s.alerts.last! };
  }

  it('asks for the quantity with the current one filled in', async () => {
    const { dialog } = await openDialog(4);
    expect(dialog.header).toBe('Quantity');
    expect(dialog.message).toBe('Enter quantity');
    expect(dialog.options.inputs).toEqual([{ name: 'quantity', type: 'number', placeholder: 'Quantity', value: 4 }]);
    expect(dialog.buttonTexts).toEqual(['Cancel', 'Save']);
  });

  // The text is read as a whole number from its leading digits: '12abc' gives 12 and '1.9' gives
  // 1. Both ends of the range, 1 and 500000, are accepted, so typing can go far beyond the 200 at
  // which the plus button stops.
  it.each([
    ['500000', 500000],
    ['1', 1],
    ['12abc', 12],
    ['1.9', 1],
    ['  7', 7],
  ])('Save with %j sets the quantity to %s and closes', async (typed, expected) => {
    const { s, dialog } = await openDialog();
    expect(await dialog.setInput('quantity', typed).press('Save')).toBe(true);
    expect(s.cartData.data.items[0].quantity).toBe(expected);
  });

  // Two messages for two cases: the first three texts are numbers outside 1 to 500000, the last
  // two hold no number at all.
  it.each([
    ['500001', 'Given Quantity is not in valid range'],
    ['0', 'Given Quantity is not in valid range'],
    ['-3', 'Given Quantity is not in valid range'],
    ['abc', 'Given Quantity is not valid'],
    ['', 'Given Quantity is not valid'],
  ])('Save with %j keeps the dialog open and says "%s"', async (typed, text) => {
    const { s, dialog } = await openDialog(4);
    // A press that gives false means the dialog stays open, so the user can correct the entry.
    expect(await dialog.setInput('quantity', typed).press('Save')).toBe(false);
    await settle();
    expect(dialog.isOpen).toBe(true);
    // The message is a second alert on top, so `last` now points to it, while `dialog` still
    // refers to the quantity dialog below.
    expect(s.alerts.last!.options).toEqual({ header: 'Invalid Entry', message: text, buttons: [] });
    expect(s.cartData.data.items[0].quantity).toBe(4);
  });

  it('Cancel changes nothing', async () => {
    const { s, dialog } = await openDialog(4);
    await dialog.setInput('quantity', '9').press('Cancel');
    expect(dialog.isOpen).toBe(false);
    expect(s.cartData.data.items[0].quantity).toBe(4);
  });

  it('a line removed meanwhile: the toast "Unable to update Quantity", nothing changed', async () => {
    const { s, dialog } = await openDialog(4);
    // The line vanishes while the dialog is open. Save must look it up again: it closes the dialog
    // and reports the failure, and does not bring the line back.
    s.cartData.cleanItems();
    expect(await dialog.setInput('quantity', '9').press('Save')).toBe(true);
    await settle();
    expect(s.toasts.lastMessage).toBe('Unable to update Quantity');
    expect(s.cartData.getTotItem()).toBe(0);
  });

  it('after a typed 300, + does nothing and - gives 299', async () => {
    const { s, dialog } = await openDialog();
    await dialog.setInput('quantity', '300').press('Save');
    // The screen passes the line as it drew it, which a change has replaced since.
    const shown = s.cartData.data.items[0];
    s.cartData.qunatityPlus(0, shown);
    expect(s.cartData.data.items[0].quantity).toBe(300);
    // From above 200 the minus button goes down one step at a time, 300 to 299, and does not drop
    // to the limit of the plus button.
    s.cartData.qunatityMinus(0, shown);
    expect(s.cartData.data.items[0].quantity).toBe(299);
  });
});

describe('CartDataProvider totals and coupon', () => {
  // One price is a number and the other text, so the sum also proves the conversion: 499 × 2 +
  // 250.5 = 1248.5.
  const TWO_LINES = [
    line({ product_id: 1, price: 499, quantity: 2 }),
    line({ product_id: 2, price: '250.5', quantity: 1 }),
  ];
  const COUPON = { id: 5, coupon_code: 'ABC', amount: 12.5 };

  // The triple is subtot, discount, nettot. At 12.5 percent the discount is 1248.5 × 12.5 / 100 =
  // 156.0625, leaving 1092.4375. The key is compared without surrounding blanks and ignoring case.
  // The percentage is not capped: 110 takes off 1373.35 and leaves -124.85.
  it.each([
    ['the key matches', 'ABC', COUPON, [1248.5, 156.0625, 1092.4375]],
    ['the key matches ignoring case', 'abc', COUPON, [1248.5, 156.0625, 1092.4375]],
    ['the key has blanks around it', ' ABC ', COUPON, [1248.5, 156.0625, 1092.4375]],
    ['the key differs', 'XYZ', COUPON, [1248.5, 0, 1248.5]],
    ['the key is empty', '', COUPON, [1248.5, 0, 1248.5]],
    ['there is no coupon', 'ABC', {}, [1248.5, 0, 1248.5]],
    ['the amount is 0', 'ABC', { ...COUPON, amount: 0 }, [1248.5, 0, 1248.5]],
    ['the amount is above 100', 'ABC', { ...COUPON, amount: 110 }, [1248.5, 1373.35, -124.85]],
  ])('when %s: subtot, discount, nettot', async (_label, couponkey, coupon, [subtot, discount, nettot]) => {
    // The lines are copied for each row because TWO_LINES is shared by several tests.
    const s = await storeWith(cart({ items: TWO_LINES.map((l) => ({ ...l })), couponkey, coupon }));
    s.cartData.updateTotals();
    expect([s.cartData.data.subtot, s.cartData.data.coupon_discount_value, s.cartData.data.nettot]).toEqual([
      subtot,
      discount,
      nettot,
    ]);
  });

  // Plain floating-point addition of 0.1 and 0.2 gives 0.30000000000000004, which toBe(0.3) would
  // reject, so the sum has to be rounded. A price that is no number must count as 0, or NaN would
  // spread into every total.
  it.each([
    [
      'decimal prices add up as written',
      [line({ product_id: 1, price: 0.1 }), line({ product_id: 2, price: 0.2 })],
      0.3,
    ],
    [
      'a price that is not a number counts as 0',
      [line({ product_id: 1, price: 'n/a' }), line({ product_id: 2, price: null })],
      0,
    ],
  ])('%s', async (_label, items, expected) => {
    const s = await storeWith(cart({ items }));
    s.cartData.updateTotals();
    expect(s.cartData.data.subtot).toBe(expected);
    expect(s.cartData.getCartNetTotal()).toBe(expected);
  });

  it('feedCoupon keeps the key as typed; editing the key drops the discount at the next change, not at once', async () => {
    const s = await storeWith(cart({ items: TWO_LINES.map((l) => ({ ...l })), couponkey: ' abc' }));
    s.cartData.feedCoupon(COUPON);
    expect(s.cartData.data.couponkey).toBe(' abc');
    expect(s.cartData.data.coupon_discount_value).toBe(156.0625);
    // Editing the key publishes nothing, so the old discount stands for now. The quantity change
    // that follows recomputes the totals, finds that 'other' does not match 'ABC', and drops it to
    // 0.
    s.cartData.setField('couponkey', 'other');
    expect(s.cartData.data.coupon_discount_value).toBe(156.0625);
    s.cartData.qunatityPlus(1, s.cartData.data.items[1]);
    expect(s.cartData.data.coupon_discount_value).toBe(0);
  });

  it('cleanCoupon empties the coupon and the key', async () => {
    const s = await storeWith(cart({ items: TWO_LINES.map((l) => ({ ...l })), couponkey: 'ABC', coupon: COUPON }));
    s.cartData.cleanCoupon();
    expect(s.cartData.data).toMatchObject({ coupon: {}, couponkey: '', coupon_discount_value: 0, nettot: 1248.5 });
  });
});

describe('CartDataProvider resets', () => {
  // Shared by the reset tests, which is why each one loads a structuredClone and this object stays
  // as written for later comparison.
  const LOADED = cart({
    items: [line()],
    quot_id: 44,
    couponkey: 'ABC',
    coupon: { id: 5, coupon_code: 'ABC', amount: 10 },
    company_id: 3,
  });

  it('cleanItems keeps the quotation id, coupon, key and company; totals 0; still not a fresh cart', async () => {
    const s = await storeWith(structuredClone(LOADED));
    s.cartData.cleanItems();
    expect(s.cartData.data).toMatchObject({
      items: [],
      quot_id: 44,
      couponkey: 'ABC',
      company_id: 3,
      subtot: 0,
      nettot: 0,
    });
    expect(s.cartData.data.coupon).toEqual(LOADED.coupon);
    // The cart has no lines left but still carries quotation 44, and that alone keeps it from
    // being fresh.
    expect(s.cartData.isFreshCart()).toBe(false);
  });

  it('cleanCart resets everything and drops company_id', async () => {
    const s = await storeWith(structuredClone(LOADED));
    s.cartData.cleanCart();
    expect(s.cartData.data).toEqual(emptyCart());
    // toEqual treats a key holding undefined like an absent one, so the removal of company_id
    // needs this separate check.
    expect('company_id' in s.cartData.data).toBe(false);
    expect(s.cartData.isFreshCart()).toBe(true);
  });

  // A cart is fresh only without lines and without a quotation. The ids 0, '0' and null all count
  // as no quotation, while '9' counts as one although it is text.
  it.each([
    ['no lines and no quotation', cart(), true],
    ['a line', cart({ items: [line()] }), false],
    ['a quotation without lines', cart({ quot_id: 9 }), false],
    ['a quotation id held as text', cart({ quot_id: '9' }), false],
    ['the quotation id 0', cart({ quot_id: 0 }), true],
    ['the quotation id "0"', cart({ quot_id: '0' }), true],
    ['a null quotation id', cart({ quot_id: null as unknown as string }), true],
  ])('isFreshCart with %s is %s', async (_label, record, expected) => {
    const s = await storeWith(record);
    expect(s.cartData.isFreshCart()).toBe(expected);
  });
});

describe('CartDataProvider quotateBackToCart', () => {
  // price and final_price differ on purpose: a line taken back from a quotation uses `price` (499)
  // for its price and keeps 520 as final_price, unlike addItem. The discount of 24.95 is 5 percent
  // of 499, so the recomputed nettot is 474.05.
  const ORDER = {
    id: 57,
    quotate_validity: 15,
    estimated_delivery_date: '2027-01-31',
    notes: null,
    coupon_discount: '24.95',
    coupon: { id: 5, coupon_code: 'ABC', amount: 5 },
    products: [
      {
        product_id: 12,
        product_name: 'Steel Rack',
        category_name: 'Racks',
        main_img_thumb: 't.jpg',
        main_img: 'm.jpg',
        price: '499',
        final_price: '520',
        qty: 1,
        unit: 'pcs',
        hide_price: 1,
      },
    ],
  };

  it('replaces the cart by the quotation and returns true', async () => {
    // The old product, company and payment terms are there to prove that nothing of the previous
    // cart survives.
    const s = await storeWith(cart({ items: [line({ product_id: 99 })], company_id: 3, payment_terms: '30 days' }));
    const seen = watch(s);
    expect(s.cartData.quotateBackToCart(ORDER)).toBe(true);
    expect(s.cartData.data).toMatchObject({
      quot_id: 57,
      quotate_validity: 15,
      estimated_delivery_date: '2027-01-31',
      notes: null,
      payment_terms: '',
      couponkey: 'ABC',
      coupon: ORDER.coupon,
      subtot: 499,
      coupon_discount_value: 24.95,
      nettot: 474.05,
    });
    expect('company_id' in s.cartData.data).toBe(false);
    expect(s.cartData.data.items).toEqual([
      {
        image: 't.jpg',
        category: 'Racks',
        title: 'Steel Rack',
        price: '499',
        final_price: '520',
        product_id: 12,
        quantity: 1,
        hide_price: 1,
      },
    ]);
    expect(seen).toHaveLength(1);
    expect(s.cartData.isFreshCart()).toBe(false);
  });

  // The discount is judged as a number: '0.00' is a non-empty text but still means no discount.
  // The coupon inside ORDER is then ignored.
  it.each([['0.00'], [0], [''], [null]])('a coupon_discount of %j takes no coupon', async (discount) => {
    const s = await storeWith();
    s.cartData.quotateBackToCart({ ...ORDER, coupon_discount: discount });
    expect(s.cartData.data.couponkey).toBe('');
    expect(s.cartData.data.coupon).toEqual({});
  });

  it('a product listed twice: "Data format wrong.", an empty saved cart, false', async () => {
    const s = await storeWith(cart({ items: [line()] }));
    // Ids 12 and '12' name the same product, so this list breaks the rule of one line per product.
    // On refusal the cart ends empty; its former line is not restored.
    const twice = { ...ORDER, products: [ORDER.products[0], { ...ORDER.products[0], product_id: '12' }] };
    expect(s.cartData.quotateBackToCart(twice)).toBe(false);
    await settle();
    expect(s.toasts.lastMessage).toBe('Data format wrong.');
    expect(s.cartData.data).toEqual(emptyCart());
    expect(s.store.peek('kart')).toEqual(emptyCart());
  });

  // A missing product list is a failure, whereas an empty one is accepted, as the signal tests
  // below do with `products: []`.
  it.each([
    ['no products', { ...ORDER, products: undefined }],
    ['a product that is not a record', { ...ORDER, products: [null] }],
    ['no record at all', null],
  ])('%s: "Unable to add this quotation into Cart.", an empty saved cart, false', async (_label, order) => {
    const s = await storeWith(cart({ items: [line()] }));
    expect(s.cartData.quotateBackToCart(order)).toBe(false);
    await settle();
    expect(s.toasts.lastMessage).toBe('Unable to add this quotation into Cart.');
    expect(s.cartData.data).toEqual(emptyCart());
    expect(s.store.peek('kart')).toEqual(emptyCart());
  });
});

describe('CartDataProvider as a service', () => {
  it('getTotItem counts lines, not quantities', async () => {
    const s = await storeWith(cart({ items: [line({ product_id: 1, quantity: 5 }), line({ product_id: 2 })] }));
    expect(s.cartData.getTotItem()).toBe(2);
  });

  it('is built with its collaborators in order: it reads and saves through its store, listens on its bus, toasts and asks through its own services', async () => {
    // Only the toasts and the standard service are borrowed from this set. Store, bus and alerts
    // are built separately, so a mixed-up constructor argument would show.
    const other = makeServices();
    const store = new FakeWorkStore({ kart: cart({ items: [line({ product_id: 12 })] }) });
    const events = new Events();
    const alerts = new FakeAlertController();
    const toasts = other.toasts;
    const standard = other.standard;
    const built = new CartDataProvider(store, standard, events, alerts.ctrl);
    await settle();
    expect(built.getTotItem()).toBe(1);
    // Product 12 exists only in the separately built store, so the "already on cart" toast proves
    // that the cart was read from there.
    built.addItem(PRODUCT);
    await settle();
    expect(toasts.lastMessage).toContain('is already on cart');
    built.addItem({ ...PRODUCT, id: 13 });
    await settle();
    expect((store.peek('kart') as CartRecord).items.map((l) => l.product_id)).toEqual([12, 13]);
    void built.showEditBox(0, built.data.items[0]);
    await settle();
    expect(alerts.last?.options.header).toBe('Quantity');
  });
});

describe('CartDataProvider as a signal', () => {
  it('notifies readers of `data` on every change the store makes, so a view over the record follows it', async () => {
    const s = await storeWith(cart({ items: [line({ product_id: 1, price: 10, quantity: 1 })] }));
    // A computed value is cached until a signal it has read changes, so these checks fail if the
    // cart edits its record in place. The first line is read with `?.` because the quotation
    // loaded below has no products.
    const shown = computed(() => ({
      lines: s.cartData.data.items.length,
      quantity: s.cartData.data.items[0]?.quantity,
      nettot: s.cartData.data.nettot,
      quot_id: s.cartData.data.quot_id,
    }));
    expect(shown()).toEqual({ lines: 1, quantity: 1, nettot: 10, quot_id: '' });
    s.cartData.qunatityPlus(0, s.cartData.data.items[0]);
    // The total follows each change: 2 × 10 = 20, then 20 + 499 = 519 once PRODUCT is added.
    expect(shown()).toMatchObject({ quantity: 2, nettot: 20 });
    s.cartData.addItem({ ...PRODUCT, id: 2 });
    expect(shown()).toMatchObject({ lines: 2, nettot: 519 });
    s.cartData.quotateBackToCart({ id: 57, products: [] });
    expect(shown()).toMatchObject({ lines: 0, quot_id: 57 });
    s.cartData.resetCartData();
    expect(shown()).toMatchObject({ quot_id: '' });
  });

  it('has the totals ready and the save issued before a screen hears "cart:updated"', async () => {
    const s = await storeWith(cart({ items: [line({ product_id: 1, price: 10, quantity: 1 })] }));
    const seen: [number, number][] = [];
    s.events.subscribe('cart:updated', () =>
      seen.push([s.cartData.data.nettot, (s.store.peek('kart') as CartRecord | undefined)?.items.length ?? -1]),
    );
    s.cartData.cleanItems();
    await settle();
    expect(seen).toEqual([[0, 0]]);
  });

  const LINES = [line({ product_id: 1, price: 10, quantity: 2, hide_price: 2 }), line({ product_id: 2, price: 5 })];
  // setField is listed too: it publishes no event, but must still replace the record so that
  // readers of the signal notice.
  it.each<[string, (c: CartDataProvider) => unknown]>([
    ['qunatityPlus', (c) => c.qunatityPlus(0, c.data.items[0])],
    ['qunatityMinus', (c) => c.qunatityMinus(0, c.data.items[0])],
    ['toggleHidePrice', (c) => c.toggleHidePrice(0, c.data.items[0])],
    ['removeItem', (c) => c.removeItem(c.data.items[0])],
    ['addItem', (c) => c.addItem(PRODUCT)],
    ['cleanItems', (c) => c.cleanItems()],
    ['feedCoupon', (c) => c.feedCoupon({ id: 1, coupon_code: 'SAVE10', amount: 10 })],
    ['cleanCoupon', (c) => c.cleanCoupon()],
    ['setField', (c) => c.setField('couponkey', 'SAVE10')],
    ['quotateBackToCart', (c) => c.quotateBackToCart({ id: 57, products: [] })],
  ])('%s replaces the record and leaves the one read before it as it was', async (_name, change) => {
    const s = await storeWith(cart({ items: LINES.map((l) => ({ ...l })), couponkey: 'X' }));
    const before = s.cartData.data;
    // A deep copy, so that a change made inside a nested line of the old record would show in the
    // last check.
    const copy = structuredClone(before);
    change(s.cartData);
    // By default an Angular signal compares values by identity, so handing back the same object
    // would notify nobody.
    expect(s.cartData.data).not.toBe(before);
    expect(before).toEqual(copy);
  });

  it('a computation over a line follows a quantity typed in the dialog', async () => {
    const s = await storeWith(cart({ items: [line({ product_id: 1, price: 10, quantity: 1 })] }));
    const quantity = computed(() => s.cartData.data.items[0].quantity);
    expect(quantity()).toBe(1);
    void s.cartData.showEditBox(0, s.cartData.data.items[0]);
    await settle();
    await s.alerts.last!.setInput('quantity', '7').press('Save');
    expect(quantity()).toBe(7);
  });

  it('drops stored lines that are no records, and keeps working with the rest', async () => {
    // Only entries that are records survive the load. With null left in the list, the search by
    // product_id in the following addItem would fail instead of finding product 12.
    const s = await storeWith(cart({ items: [null, line({ product_id: 12 }), 'x'] as unknown as CartItem[] }));
    expect(s.cartData.data.items.map((l) => l.product_id)).toEqual([12]);
    expect(s.cartData.addItem(PRODUCT)).toBe(false);
    expect(s.toasts.lastMessage).toContain('is already on cart');
  });
});
