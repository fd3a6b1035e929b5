/*
 * Checks the separate product list without rendering: how replies map to the display state, how
 * adding to the basket reports itself, and where the cart button leads. `build` puts a real
 * `BasketStore` on the fake storage, so the add test covers the page and the store together.
 */
import { ProductlistseparatePage } from './productlistseparate';
import { BasketStore } from '../../providers/basket-store/basket-store';
import { FakeNav, SALES, makeServices, settle } from '../../testing';
import type { NavService } from '../../app/navigation/nav.service';

const ROW = {
  id: 4,
  product: 'Drill',
  category: 'Tools',
  main_img: 'a.svg',
  sale_price: '120',
  discount_price: '100',
  final_price: '110',
};

async function build(store: Record<string, unknown> = {}) {
  const s = makeServices({ user: SALES, store });
  const nav = new FakeNav(['ProductlistseparatePage']);
  const page = new ProductlistseparatePage(
    nav as unknown as NavService,
    s.ajax,
    s.commfun,
    new BasketStore(s.store),
    s.toasts.ctrl,
  );
  return { s, nav, page };
}

describe('ProductlistseparatePage', () => {
  // A successful reply still counts as empty when no entry is a record: null, 3 and a nested list
  // are all dropped, giving display 2.
  it.each([
    [{ status: 'success', data: [ROW] }, 1],
    [{ status: 'success', data: [] }, 2],
    [{ status: 'success', data: [null, 3, [ROW]] }, 2],
    [{ status: 'failure' }, 2],
    [null, 2],
  ])('a reply %# gives display %s', async (body, display) => {
    const { s, page } = await build();
    s.http.script('api/products/ajax-list', { body });
    page.ngOnInit();
    await settle();
    expect(s.http.last('api/products/ajax-list')!.fields).toEqual([]);
    expect(page.display()).toBe(display);
  });

  it('adds silently to an empty store, then with toasts, and refuses a repeat', async () => {
    const { s, page } = await build();
    await settle();
    // Clears the storage after setup has settled, so the first add meets a basket with nothing in
    // it.
    s.store.data.clear();
    await page.addCart(ROW);
    expect(s.toasts.messages).toEqual([]);
    expect(s.store.peek('cartId')).toEqual({ id: 1 });
    await page.addCart({ ...ROW, id: 5, product: 'Saw' });
    await page.addCart(ROW);
    // Three adds, two toasts: the first line is silent, the second is announced and the repeated
    // Drill is refused, leaving a count of 2.
    expect(s.toasts.messages).toEqual(['Item Added Succesfully.', 'Item Already Added!']);
    expect(s.toasts.last!.options).toMatchObject({ duration: 2000, position: 'middle', cssClass: 'toastCss' });
    expect([page.badge(), page.cartItem()]).toEqual([true, 2]);
  });

  it('opens the basket from its cart button', async () => {
    const { nav, page } = await build();
    page.cartPage();
    expect(nav.last('push')).toMatchObject({ page: 'BasketPage' });
  });
});
