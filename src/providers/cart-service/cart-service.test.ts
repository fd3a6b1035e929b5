/*
 * Drives the older cart list through a fake key-value store and checks both what ends up stored
 * and whether a write happened at all. The build helper seeds "cartItems", or leaves that key
 * absent when it gets no list. The provider rereads the list for each operation, so the store
 * shows the lasting result, while the passed record shows what the caller sees.
 */
import { FakeWorkStore } from '../../testing';
import { CartServiceItem, CartServiceProvider } from './cart-service';

/**
 * The total starts as the unit price whatever the quantity: entry(1, 2) carries 100, so a total of
 * 300 can only come from a quantity change.
 */
function entry(product_id: unknown, qty: unknown = 1, price: unknown = 100): CartServiceItem {
  return {
    product_id,
    title: `P${product_id}`,
    image: '',
    price,
    oldprice: price,
    final_price: price,
    qty,
    totalPrice: price,
  };
}

function build(list?: unknown) {
  const store = new FakeWorkStore(list === undefined ? {} : { cartItems: list });
  return { store, cart: new CartServiceProvider(store) };
}

const ids = (store: FakeWorkStore) => ((store.peek('cartItems') as CartServiceItem[]) ?? []).map((e) => e.product_id);

describe('CartServiceProvider', () => {
  it('getCartItems gives the stored list, or nothing while the key is absent', async () => {
    expect(await build().cart.getCartItems()).toBeNull();
    expect(await build([entry(1)]).cart.getCartItems()).toEqual([entry(1)]);
  });

  it.each([
    ['an id given as text', entry('5'), [entry(5)], true],
    ['an id given as a number', entry(5), [entry('5')], true],
    ['another id', entry(6), [entry(5)], false],
    ['an empty list', entry(5), [], false],
    ['no list', entry(5), null, false],
    ['no item', null, [entry(5)], false],
  ])('containsObject with %s: %s', async (_what, item, list, found) => {
    // The list is passed in as an argument, so the empty store behind this provider plays no part.
    expect(await build().cart.containsObject(item, list)).toBe(found);
  });

  it('addToCart creates the list, appends new products and keeps one entry per product', async () => {
    const { store, cart } = build();
    await cart.addToCart(entry(1));
    expect(store.peek('cartItems')).toEqual([entry(1)]);
    await cart.addToCart(entry(2));
    // The text id '1' matches the stored number 1, so this entry is dropped whole: its quantity 9
    // is neither added nor swapped in.
    await cart.addToCart(entry('1', 9));
    expect(store.peek('cartItems')).toEqual([entry(1), entry(2)]);
  });

  it('removeFromCart removes the first entry of the product; an unknown product changes nothing', async () => {
    const { store, cart } = build([entry(1), entry(2), entry(3)]);
    await cart.removeFromCart(entry('2'));
    expect(ids(store)).toEqual([1, 3]);
    // Counting writes catches a needless rewrite, which would leave the same list behind and go
    // unnoticed by the id check.
    const writes = store.writes.length;
    await cart.removeFromCart(entry(9));
    expect(store.writes.length).toBe(writes);
    expect(ids(store)).toEqual([1, 3]);
  });

  it('removeAllCartItems removes the key', async () => {
    const { store, cart } = build([entry(1)]);
    await cart.removeAllCartItems();
    expect(store.peek('cartItems')).toBeUndefined();
  });

  it('incrementProductQty: quantity 2 at 100 becomes 3 at 300, the caller record changes and moves last', async () => {
    const { store, cart } = build([entry(1, 2), entry(2)]);
    const item = entry(1, 2);
    await cart.incrementProductQty(item);
    expect(item).toMatchObject({ qty: 3, totalPrice: 300 });
    expect(store.peek('cartItems')).toEqual([entry(2), { ...entry(1), qty: 3, totalPrice: 300 }]);
  });

  it.each([
    ['250.5', 3, 751.5],
    [250.5, 2, 501],
    ['0.1', 3, 0.3],
    ['', 2, 0],
  ])('reads the price %j as a decimal number: quantity %i gives %d', async (price, qty, total) => {
    // Both records need qty - 1: the step counts from the stored quantity, while the price is read
    // from the passed record.
    const { cart } = build([entry(1, qty - 1, price)]);
    const item = entry(1, qty - 1, price);
    await cart.incrementProductQty(item);
    expect(item.totalPrice).toBe(total);
  });

  it('decreaseProductQty lowers the quantity above 1 and stores nothing at 1', async () => {
    const { store, cart } = build([entry(1, '3'), entry(2, 1)]);
    const three = entry(1, '3');
    await cart.decreaseProductQty(three);
    expect(three).toMatchObject({ qty: 2, totalPrice: 200 });
    const writes = store.writes.length;
    // At quantity 1 the method returns before touching the record, so neither the store nor the
    // caller's object changes.
    const one = entry(2, 1);
    await cart.decreaseProductQty(one);
    expect(store.writes.length).toBe(writes);
    expect(one.qty).toBe(1);
  });

  it.each(['incrementProductQty', 'decreaseProductQty', 'removeFromCart', 'removeAllCartItems'] as const)(
    '%s does not create the list',
    async (op) => {
      const { store, cart } = build();
      await cart[op](entry(1, 2));
      expect(store.peek('cartItems')).toBeUndefined();
      expect(store.writes).toEqual([]);
    },
  );

  it('a product that no entry has changes nothing', async () => {
    const { store, cart } = build([entry(1, 2)]);
    // The lookup comes before any change to the passed record, so its quantity must still be 2
    // afterwards.
    const item = entry(7, 2);
    await cart.incrementProductQty(item);
    expect(item.qty).toBe(2);
    expect(store.writes).toEqual([]);
  });
});
