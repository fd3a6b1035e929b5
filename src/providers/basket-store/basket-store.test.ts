/*
 * Exercises a basket kept as separate entries in a key-value store: one entry per product line, a
 * cartId entry with the line count and a quatId record. The same store also holds keys such as
 * kart and userdetails, so much of the checking is that reserved keys are not mistaken for lines.
 * build() seeds a fake store, and the tests act through BasketStore and then peek at the raw
 * entries. The discount arithmetic at the end needs no store.
 */
import {
  BasketStore,
  basketKeyOf,
  basketRecordOf,
  couponDiscount,
  freshBasketRecord,
  isBasketKey,
  RESERVED_KEYS,
} from './basket-store';
import { FakeWorkStore } from '../../testing';

/**
 * A line in its stored shape; walk() hands out description as desc and quantity as qty, and adds
 * the store key as keyname.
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
const KART = { items: [{ product_id: 9 }], quot_id: '' };

function build(initial: Record<string, unknown> = {}) {
  const store = new FakeWorkStore(initial);
  return { store, basket: new BasketStore(store) };
}

describe('basket keys', () => {
  // Runs over the exported list itself, so a key added to RESERVED_KEYS is covered without
  // touching this test.
  it.each(RESERVED_KEYS.map((k) => [k]))('"%s" is no basket line', (key) => {
    expect(isBasketKey(key)).toBe(false);
  });

  // The key is the name joined with stock_qty, "Drill" and 7 giving "Drill7", or the name, # and
  // the id when there is no stock_qty. The # form also steps in where joining would hit a reserved
  // key: "cart" and "Id" would make "cartId", so the result is "cartId#5".
  it.each([
    [{ id: 4, product: 'Drill', stock_qty: 7 }, 'Drill7'],
    [{ id: 4, product: 'Drill' }, 'Drill#4'],
    [{ id: 4, product: 'kart' }, 'kart#4'],
    [{ id: 5, product: 'cart', stock_qty: 'Id' }, 'cartId#5'],
    [{ id: 6, product: 'quat', stock_qty: 'Id' }, 'quatId#6'],
  ])('a product gives a key that is never reserved (%#)', (product, key) => {
    expect(basketKeyOf(product)).toBe(key);
    expect(isBasketKey(key)).toBe(true);
  });
});

describe('BasketStore', () => {
  it('walks only basket lines, reads the count and copies the line fields', async () => {
    // Only Drill7 may come back: the reserved keys drop out by name, junk and empty because of
    // their values.
    const { basket } = build({
      kart: KART,
      quatId: freshBasketRecord(15),
      cartId: { id: 1 },
      cartItems: [1],
      shippingForm: {},
      userdetails: {},
      accesstoken: '',
      Drill7: LINE,
      junk: 'not a line',
      empty: null,
    });
    const { rows, count } = await basket.walk();
    expect(count).toBe(1);
    expect(rows).toEqual([
      {
        image: 'a.svg',
        title: 'Drill',
        oldprice: '120',
        final_price: '110',
        price: '120',
        desc: 'Tools',
        prod_id: 4,
        qty: 3,
        keyname: 'Drill7',
      },
    ]);
  });

  it('adds a product once, even when tapped twice at once, and counts its lines', async () => {
    const { store, basket } = build();
    const product = { id: 4, product: 'Drill', sale_price: '120', final_price: '110', category: 'Tools' };
    // If the two calls could interleave between looking and writing, both would find the key free
    // and both would report a new line.
    const [first, second] = await Promise.all([basket.addLine(product), basket.addLine(product)]);
    expect(first).toEqual({ outcome: 'first', count: 1 });
    expect(second.outcome).toBe('exists');
    // With no stock_qty the id is part of the key, so this line is stored as "Saw#5" beside
    // "Drill#4".
    const other = await basket.addLine({ ...product, id: 5, product: 'Saw' });
    expect(other).toEqual({ outcome: 'added', count: 2 });
    expect(store.peek('cartId')).toEqual({ id: 2 });
    // sale_price fills both price and oldprice, category becomes description, and a new line
    // starts at quantity 1.
    expect(store.peek('Drill#4')).toEqual({
      image: undefined,
      title: 'Drill',
      price: '120',
      oldprice: '120',
      final_price: '110',
      description: 'Tools',
      prod_id: 4,
      quantity: 1,
    });
  });

  it('does not count the live cart as a line', async () => {
    const { store, basket } = build({ kart: KART });
    // The count is 1, yet the outcome is "added" and not "first" as in an empty store: a live cart
    // changes the outcome but not the number of lines.
    expect((await basket.addLine({ id: 1, product: 'Saw', stock_qty: 2 })).outcome).toBe('added');
    expect(store.peek('cartId')).toEqual({ id: 1 });
  });

  it('wipes its own keys only and writes a fresh record', async () => {
    const { store, basket } = build({
      kart: KART,
      cartItems: [1],
      userdetails: { id: 1 },
      accesstoken: 'x',
      cartId: { id: 2 },
      Drill7: LINE,
      Saw3: LINE,
      quatId: { ...freshBasketRecord(15), notes: 'n' },
    });
    // Drill7, Saw3 and cartId go, and quatId is written anew with 15, so the old notes are lost on
    // purpose.
    await basket.wipe(15);
    expect([...store.data.keys()].sort()).toEqual(['accesstoken', 'cartItems', 'kart', 'quatId', 'userdetails']);
    expect(store.peek('kart')).toEqual(KART);
    expect(store.peek('quatId')).toEqual(freshBasketRecord(15));
  });

  it('removes a line and keeps "cartId" in step', async () => {
    const { store, basket } = build({ cartId: { id: 2 }, Drill7: LINE, Saw3: LINE });
    // The second argument matches the lines left after the removal. With 1 left cartId becomes {
    // id: 1 }; with 0 the entry disappears instead of holding a zero, which matters to badge().
    await basket.removeLine('Drill7', 1);
    expect(store.peek('cartId')).toEqual({ id: 1 });
    await basket.removeLine('Saw3', 0);
    expect(store.peek('cartId')).toBeUndefined();
    expect(store.data.size).toBe(0);
  });

  it('rewrites the quantity of a stored line only', async () => {
    const { store, basket } = build({ Drill7: LINE });
    await basket.setQuantity('Drill7', 5);
    // A change for a key that is no longer stored must not create an entry, or a removed product
    // would return as a line with nothing but a quantity.
    await basket.setQuantity('gone', 2);
    expect(store.peek('Drill7')).toEqual({ ...LINE, quantity: 5 });
    expect(store.peek('gone')).toBeUndefined();
  });

  // show follows the presence of cartId, not its value: { id: 0 } gives a visible badge of 0,
  // while kart alone gives none.
  it.each([
    [{}, false, 0],
    [{ kart: KART }, false, 0],
    [{ kart: KART, cartId: { id: 0 } }, true, 0],
    [{ cartId: { id: 3 } }, true, 3],
  ])('badge of store %#', async (initial, show, count) => {
    expect(await build(initial).basket.badge()).toEqual({ show, count });
  });

  it('reads defaults for a missing or broken record and keeps fields when the quotation id changes', async () => {
    const { store, basket } = build({ quatId: 'broken' });
    expect(await basket.readRecord()).toEqual(freshBasketRecord(0));
    // A failing read must give the same defaults as a broken record, not a rejection.
    store.failNext('get');
    expect(await basket.readRecord()).toEqual(freshBasketRecord(0));
    await basket.saveRecord({ ...freshBasketRecord(0), notes: 'keep', emails: 'a@b.co' });
    // Only the quotation id may change to 57; the notes and emails saved just before have to
    // survive.
    await basket.saveQuotationId(57);
    expect(store.peek('quatId')).toEqual({ ...freshBasketRecord(57), notes: 'keep', emails: 'a@b.co' });
    // null and "" count as absent, so the defaults take their place.
    expect(basketRecordOf({ id: null, validity: '' })).toEqual(freshBasketRecord(0));
  });
});

describe('couponDiscount', () => {
  // The result is the amount taken off, not the price left: 10 percent of 1000 is 100, also when
  // the percentage comes as text. Text that is no number takes nothing off.
  it.each([
    [1000, 50, 500],
    [1000, 100, 1000],
    [1000, '10', 100],
    [1000, 0, 0],
    [1000, 'x', 0],
  ])('%s with %s%% off → %s', (sub, pct, off) => {
    expect(couponDiscount(sub, pct)).toBe(off);
  });
});
