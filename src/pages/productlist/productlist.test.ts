/*
 * Drives the product list page as a plain object, without rendering a template. `build` creates
 * the page from fake services and a fake navigation stack, and the tests then call the lifecycle
 * methods themselves in the order they need. What is checked is the effect on those fakes: the
 * form fields of the list requests, the loading messages, the opened pictures, the cart contents
 * and the pushed pages.
 */
import type { MenuController } from '@ionic/angular/menu-controller';
import type { NavService } from '../../app/navigation/nav.service';
import { FakeNav, SALES, makeServices, settle } from '../../testing';
import { ProductdetailPage } from '../productdetail/productdetail';
import { ProductlistPage, categoryField, thumbnailOf, type ProductRow } from './productlist';

/**
 * Has three distinct picture addresses, so a test can tell which one was used, and id 7, which the
 * cart stores as `product_id`.
 */
const ROW: ProductRow = {
  id: 7,
  product: 'Gear Pump',
  category: 'Pumps',
  main_img: 'http://x/7.svg',
  thumb_img: 'http://x/7-thumb.svg',
  default_img: 'http://x/default.svg',
  sale_price: '200.00',
  discount_price: '150.00',
  final_price: '150.00',
  unit: 'Nos',
  hide_price: 2,
};

async function build(categoryId?: unknown) {
  const s = makeServices({ user: SALES });
  const nav = new FakeNav(['ProductlistPage']);
  const page = new ProductlistPage(
    nav as unknown as NavService,
    s.menu.ctrl as unknown as MenuController,
    s.ajax,
    s.standard,
    s.commfun,
    s.modals.ctrl,
    s.cartData,
    s.events,
  );
  // Assigned before `ngOnInit`, which turns the input into a request parameter; a later assignment
  // would not reach the first request.
  if (categoryId !== undefined) page.category_id = categoryId;
  await settle();
  return { s, nav, page };
}

const listRequests = (s: ReturnType<typeof makeServices>) => s.http.to('api/products/ajax-list');

describe('ProductlistPage', () => {
  // The number 0 means no filter, while the text '0' is sent as a real category.
  it.each([
    [undefined, ''],
    [null, ''],
    ['', ''],
    [0, ''],
    [5, '5'],
    ['5', '5'],
    ['0', '0'],
  ])('sends category_id %j as %j on the first and the next pages', async (given, sent) => {
    // The next page is expected only after 500 ms, so the clock is faked before the page is built
    // and restored in `finally`, even when an assertion throws.
    vi.useFakeTimers();
    try {
      const { s, page } = await build(given);
      if (given === undefined) page.category_id = undefined;
      page.ngOnInit();
      listRequests(s)[0].respond({
        body: { status: 'success', data: [ROW], current_index: 0, is_next_index: 1 },
      });
      await settle();
      page.doInfinite({ complete: () => undefined });
      vi.advanceTimersByTime(500);
      expect(listRequests(s).map((r) => r.form['category_id'])).toEqual([sent, sent]);
      // The first reply reports `current_index` 0 and `is_next_index` 1, and the second request
      // has to ask for index 1 with the same category.
      expect(listRequests(s)[1].form['index']).toBe('1');
    } finally {
      vi.useRealTimers();
    }
  });

  it('normalises only the empty values of category_id', () => {
    expect([undefined, null, '', 0].map(categoryField)).toEqual(['', '', '', '']);
    expect([3, 'abc', '0'].map(categoryField)).toEqual([3, 'abc', '0']);
  });

  it('shows "Loading..." once, on the first load only', async () => {
    const { s, page } = await build(2);
    page.ngOnInit();
    // Entering the view twice after the initial load must add neither a request nor a second
    // overlay.
    page.ionViewWillEnter();
    page.ionViewWillEnter();
    await settle();
    expect(s.loading.created.map((o) => o.options.message)).toEqual(['Loading...']);
    expect(listRequests(s)).toHaveLength(1);
  });

  it.each([
    [{ thumb_img: 'http://x/t.svg', default_img: 'http://x/d.svg' }, 'http://x/t.svg'],
    [{ thumb_img: '', default_img: 'http://x/d.svg' }, 'http://x/d.svg'],
    [{ thumb_img: null, default_img: 'http://x/d.svg' }, 'http://x/d.svg'],
    [{ default_img: 'http://x/d.svg' }, 'http://x/d.svg'],
    [{ thumb_img: null, default_img: null }, ''],
  ])('shows the thumbnail of %j', (row, url) => {
    expect(thumbnailOf(row)).toBe(url);
  });

  it('opens the main picture, whichever thumbnail the row shows', async () => {
    const { s, page } = await build();
    page.showPhoto({ ...ROW, thumb_img: '' });
    // A row without a main picture opens nothing, so the two calls leave a single viewer entry.
    page.showPhoto({ ...ROW, main_img: null });
    expect(s.photoViewer.shown.map((p) => p.url)).toEqual(['http://x/7.svg']);
  });

  it('adds a row unchanged to the cart and the badge follows at once; a second add is refused', async () => {
    const { s, page } = await build();
    page.ionViewWillEnter();
    expect(page.cartTotal()).toBe(0);
    page.addCart(ROW);
    expect(page.cartTotal()).toBe(1);
    expect(s.cartData.data.items[0]).toMatchObject({ product_id: 7, title: 'Gear Pump', quantity: 1, price: '150.00' });
    // The same id again: the store keeps one line, the count stays 1 and a toast explains the
    // refusal.
    page.addCart(ROW);
    expect(page.cartTotal()).toBe(1);
    expect(s.toasts.lastMessage).toContain('is already on cart');
  });

  it('re-reads the badge when shown again, and stops following the cart when destroyed', async () => {
    const { s, page } = await build();
    s.cartData.addItem(ROW);
    // A deliberately wrong count; the 1 expected below can then come only from the re-read on
    // entering.
    page.cartTotal.set(9);
    page.ionViewWillEnter();
    expect(page.cartTotal()).toBe(1);
    page.ngOnDestroy();
    // Uses another id, because a repeated id 7 would be refused and leave the count at 1 even if
    // the page were still listening.
    s.cartData.addItem({ ...ROW, id: 8 });
    expect(page.cartTotal()).toBe(1);
  });

  it('pushes the detail with product_id and the cart without parameters', async () => {
    const { nav, page } = await build();
    page.productDetail(7);
    page.cartPage();
    await settle();
    // Waits until both pushes are recorded; the checks below accept them in either order.
    await vi.waitFor(() => expect(nav.calls).toHaveLength(2));
    expect(nav.calls).toContainEqual({ op: 'push', page: ProductdetailPage, params: { product_id: 7 } });
    expect(nav.calls).toContainEqual({ op: 'push', page: 'CartPage', params: undefined });
  });
});
