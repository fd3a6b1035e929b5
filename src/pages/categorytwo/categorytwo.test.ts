/*
 * Checks the category tiles page as a plain class, without rendering its template. Each case
 * builds the page on fake services, calls the lifecycle hooks by hand where it needs them, and
 * then reads the signals, the recorded requests or the recorded navigation calls. The template is
 * covered by the view test instead.
 */
import type { MenuController } from '@ionic/angular/menu-controller';
import type { NavService } from '../../app/navigation/nav.service';
import { FakeNav, SALES, makeServices, settle } from '../../testing';
import type { FakeReply } from '../../testing/fake-http';
import { CategorytwoPage, tilePicture } from './categorytwo';

const CATEGORY = { id: 3, category: 'Bearings', image: 'i', thumb_img: 't', default_img: 'd' };

async function build() {
  const s = makeServices({ user: SALES });
  // Starts the menu switched off, so that finding it on later proves the page's constructor did
  // it.
  s.menu.enabled = false;
  const nav = new FakeNav(['CategorytwoPage']);
  const page = new CategorytwoPage(
    nav as unknown as NavService,
    s.menu.ctrl as unknown as MenuController,
    s.ajax,
    s.standard,
    s.cartData,
    s.events,
  );
  await settle();
  return { s, nav, page };
}

describe('CategorytwoPage', () => {
  it('switches the side menu on and asks the categories once, with no fields and the token', async () => {
    const { s, page } = await build();
    expect(s.menu.enabled).toBe(true);
    // Building the page sends nothing; the request belongs to ngOnInit.
    expect(s.http.requests).toHaveLength(0);
    page.ngOnInit();
    page.ionViewWillEnter();
    const req = s.http.last('api/category/ajax-list')!;
    // Still one request after ionViewWillEnter, which reads the cart count and must not load the
    // categories again.
    expect(s.http.to('api/category/ajax-list')).toHaveLength(1);
    expect(req.method).toBe('POST');
    expect(req.fields).toEqual([]);
    expect(req.headers['token']).toBe(SALES.access_token);
    expect(page.display()).toBe(0);
  });

  // The columns are the reply, the expected display and the number of rows kept. An array wrapped
  // around a category does not count as a row, so null, [CATEGORY] and CATEGORY together leave
  // one.
  it.each<[string, FakeReply, 1 | 2, number]>([
    ['three categories', { body: { status: 'success', data: [CATEGORY, CATEGORY, CATEGORY] } }, 1, 3],
    ['an empty list', { body: { status: 'success', data: [] } }, 2, 0],
    ['entries that are no category', { body: { status: 'success', data: [null, 'x', [CATEGORY], 7] } }, 2, 0],
    ['a category among others', { body: { status: 'success', data: [null, [CATEGORY], CATEGORY] } }, 1, 1],
    ['no data list', { body: { status: 'success' } }, 2, 0],
    ['another status', { body: { status: 'failure', data: [CATEGORY] } }, 2, 0],
    ['a null reply', { body: null }, 2, 0],
    ['an HTTP error', { status: 500, body: { status: 'error' } }, 2, 0],
    ['no connection', { network: true }, 2, 0],
  ])('shows %s as display %s', async (_, reply, display, count) => {
    const { s, page } = await build();
    s.http.script('api/category/ajax-list', reply);
    page.ngOnInit();
    await settle();
    expect(page.display()).toBe(display);
    expect(page.CaegoryList()).toHaveLength(count);
  });

  // The choice depends on image alone, but image itself is not what gets shown. With image 'i' and
  // no thumb_img the result is empty text; it does not fall back to default_img.
  it.each([
    [{ image: 'i', thumb_img: 't', default_img: 'd' }, 't'],
    [{ image: '', thumb_img: 't', default_img: 'd' }, 'd'],
    [{ image: null, thumb_img: 't', default_img: 'd' }, 'd'],
    [{ thumb_img: 't', default_img: 'd' }, 'd'],
    [{ image: 'i', default_img: 'd' }, ''],
  ])('tile %j shows %j', (c, url) => {
    expect(tilePicture(c)).toBe(url);
  });

  it('opens the products of a tile and the cart', async () => {
    const { nav, page } = await build();
    page.Productpage(CATEGORY);
    page.cartPage();
    expect(nav.calls).toEqual([
      { op: 'push', page: 'ProductlistPage', params: { category_id: 3 } },
      { op: 'push', page: 'CartPage', params: undefined },
    ]);
  });

  it('reads the badge when shown and on every cart change', async () => {
    const { s, page } = await build();
    page.ionViewWillEnter();
    expect(page.cartTotal()).toBe(0);
    // No second ionViewWillEnter follows, so the count can reach 1 only through the cart's own
    // change notice.
    s.cartData.addItem({ id: 1, product: 'A' });
    expect(page.cartTotal()).toBe(1);
  });
});
