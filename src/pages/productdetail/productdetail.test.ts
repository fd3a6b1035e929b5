/*
 * Tests the product screen and its two helpers, `slidesOf` and `parseCustomFiels`, against fake
 * services. `build()` opens the page for product 12 with an optional scripted reply. The cases
 * then check the display state, the slides and custom field rows derived from the reply, and how
 * the footer buttons, header and label work with the shared cart.
 */
import type { NavService } from '../../app/navigation/nav.service';
import { FakeNav, SALES, makeServices, settle } from '../../testing';
import type { FakeReply } from '../../testing/fake-http';
import { ProductdetailPage, parseCustomFiels, slidesOf } from './productdetail';

const PATH = 'api/products/get-product-info';
/**
 * The prices and images differ where the page has to choose: a cart row with '200.00' or the large
 * picture would reveal the wrong source field.
 */
const INFO = {
  id: 12,
  name: 'Vane Pump',
  category_name: 'Pumps',
  description: 'A pump',
  main_img: 'http://x/12.svg',
  other_imgs: ['http://x/12-2.svg', 'http://x/12-3.svg'],
  thumb_img: 'http://x/12-thumb.svg',
  default_img: 'http://x/default.svg',
  sale_price: '200.00',
  discount_price: '150.00',
  final_price: '150.00',
  unit: 'Nos',
  hide_price: 2,
  material: 'Steel',
  weight: null,
  warranty: '',
};
/**
 * Maps product keys to captions. Against `INFO` it covers four cases: `material` has a value,
 * `weight` is null, `warranty` is an empty text and `origin` is absent.
 */
const FIELDS = { material: 'Material', weight: 'Weight', warranty: 'Warranty', origin: 'Origin' };
/**
 * The product sits two levels deep, at `data.data`, beside the `custom_fields` map that describes
 * its extra keys.
 */
const success = (data: unknown, custom_fields: unknown = FIELDS): FakeReply => ({
  body: { status: 'success', data: { data, custom_fields } },
});

/**
 * Without a reply the request is left unanswered, which gives the state before loading ends.
 * `kart` lets a test start with a cart that already exists.
 */
async function build(reply?: FakeReply, kart?: unknown) {
  const s = makeServices({ user: SALES, kart });
  if (reply) s.http.script(PATH, reply);
  const nav = new FakeNav(['ProductlistPage']);
  const page = new ProductdetailPage(nav as unknown as NavService, s.ajax, s.standard, s.cartData, s.events);
  page.product_id = 12;
  page.ngOnInit();
  page.ionViewWillEnter();
  await settle();
  return { s, nav, page };
}

describe('ProductdetailPage', () => {
  it('asks once for the product with its one field, without an overlay', async () => {
    const { s } = await build(success(INFO));
    const req = s.http.last(PATH)!;
    expect(s.http.to(PATH)).toHaveLength(1);
    expect(req.fields).toEqual([['id', '12']]);
    expect(req.headers['token']).toBe(SALES.access_token);
    expect(s.loading.created).toHaveLength(0);
  });

  // The number is the expected `display`: 0 while waiting, 1 with a product, 2 with nothing to
  // show. An unknown id is answered with "success" and an empty list, so the status alone cannot
  // decide; the inner data has to be a record.
  it.each<[string, FakeReply | undefined, 0 | 1 | 2]>([
    ['a product', success(INFO), 1],
    ['the empty list of an unknown id', success([]), 2],
    ['another status', { body: { status: 'failure', data: { data: INFO } } }, 2],
    ['a "success" whose inner data is no record or list', success('oops'), 2],
    ['a "success" without inner data', { body: { status: 'success', data: null } }, 2],
    ['a null reply', { body: null }, 2],
    ['an HTTP error', { status: 500, body: { status: 'error' } }, 2],
    ['no connection', { network: true }, 2],
    ['no reply yet', undefined, 0],
  ])('shows %s as display %s', async (_, reply, display) => {
    const { page } = await build(reply);
    expect(page.display()).toBe(display);
  });

  // The main image comes first, followed by the others in their order. In the last case only 'a'
  // is left, because records, null, numbers, lists and empty texts are dropped; a plain text in
  // `other_imgs` is not treated as a list.
  it.each([
    [{ main_img: 'm', other_imgs: ['a', 'b'] }, ['m', 'a', 'b']],
    [{ main_img: null, other_imgs: ['a', 'b'] }, ['a', 'b']],
    [{ main_img: 'm' }, ['m']],
    [{ main_img: 'm', other_imgs: null }, ['m']],
    [{ main_img: null, other_imgs: [] }, []],
    [{ other_imgs: 'a' }, []],
    [{ main_img: { url: 'm' }, other_imgs: [null, 5, {}, ['b'], '', 'a'] }, ['a']],
  ])('slides of %j are %j', (product, slides) => {
    expect(slidesOf(product)).toEqual(slides);
  });

  it('builds the custom field rows in the map order, skipping null and absent values', async () => {
    const { page } = await build(success(INFO));
    // Of the four mapped keys two remain: null `weight` and absent `origin` are skipped, while the
    // empty `warranty` still gets its row.
    expect(page.mappedCustomFields()).toEqual([
      { field: 'Material', val: 'Steel' },
      { field: 'Warranty', val: '' },
    ]);
    expect(page.availCustomFields()).toBe(true);
    expect(page.sliderImages()).toEqual(['http://x/12.svg', 'http://x/12-2.svg', 'http://x/12-3.svg']);
  });

  it('skips custom field rows whose label or value is a record or a list', () => {
    // Each key tests one reason: `a` has no label, `b` holds a record, `c` a list, and `f` is
    // absent from the product. `e` shows that 0 counts as a value and is kept.
    const product = { a: 'A', b: { x: 1 }, c: ['C'], d: 'D', e: 0 };
    const fields = { a: null, b: 'B', c: 'C', d: 'Dee', e: 'E', f: 'F' };
    expect(parseCustomFiels(product, fields)).toEqual([
      { field: 'Dee', val: 'D' },
      { field: 'E', val: 0 },
    ]);
  });

  it.each([{}, null, undefined, 'x'])('has no custom field rows for custom_fields %j', (fields) => {
    expect(parseCustomFiels(INFO, fields)).toEqual([]);
  });

  it('adds the shown product under the list names and stays', async () => {
    const { s, nav, page } = await build(success(INFO));
    page.addtocart();
    // The cart row uses other key names than the product reply: `name` becomes `title`,
    // `thumb_img` becomes `image` and `id` becomes `product_id`.
    expect(s.cartData.data.items).toEqual([
      {
        image: 'http://x/12-thumb.svg',
        category: 'Pumps',
        title: 'Vane Pump',
        price: '150.00',
        final_price: '150.00',
        product_id: 12,
        quantity: 1,
        unit: 'Nos',
        hide_price: 2,
      },
    ]);
    expect(page.cartTotal()).toBe(1);
    expect(nav.calls).toEqual([]);
  });

  it('opens the cart after offering the product, even when it is already there', async () => {
    const { s, nav, page } = await build(success(INFO));
    page.addtocart();
    // `buyNow` offers the product a second time. The cart refuses the duplicate with a toast and
    // still counts 1, but the cart page opens all the same.
    page.buyNow();
    expect(s.toasts.lastMessage).toContain('is already on cart');
    expect(s.cartData.getTotItem()).toBe(1);
    expect(nav.calls).toEqual([{ op: 'push', page: 'CartPage', params: undefined }]);
  });

  // In both cases there is no product to offer, so `buyNow` must not open the cart either.
  it.each<[string, FakeReply | undefined]>([
    ['before the reply', undefined],
    ['with nothing to show', success([])],
  ])('does nothing on either footer button %s', async (_, reply) => {
    const { s, nav, page } = await build(reply);
    page.addtocart();
    page.buyNow();
    expect(s.cartData.getTotItem()).toBe(0);
    expect(nav.calls).toEqual([]);
  });

  it.each([
    ['', 'Make Quotation'],
    [0, 'Make Quotation'],
    ['57', 'Buy Now'],
  ])('labels the second button for quot_id %j as %j when shown', async (quotId, label) => {
    const { s, page } = await build(success(INFO));
    // Changed after the page has already been entered, so the label still reads 'Make Quotation'
    // until `ionViewWillEnter` runs again. Both '' and 0 mean that there is no quotation, while
    // '57' switches the label to 'Buy Now'.
    s.cartData.data.quot_id = quotId;
    expect(page.buyLabel()).toBe('Make Quotation');
    page.ionViewWillEnter();
    expect(page.buyLabel()).toBe(label);
  });

  it('opens a slide in the photo viewer and the cart from the header', async () => {
    const { s, nav, page } = await build(success(INFO));
    page.showPhoto('http://x/12-2.svg');
    page.cartlistpage();
    expect(s.photoViewer.shown.map((p) => p.url)).toEqual(['http://x/12-2.svg']);
    expect(nav.calls).toEqual([{ op: 'push', page: 'CartPage', params: undefined }]);
  });

  it('stops following the cart when destroyed', async () => {
    const { s, page } = await build(success(INFO));
    page.ngOnDestroy();
    // The cart does change here; the total staying at 0 shows that the page no longer listens to
    // it.
    s.cartData.addItem({ id: 1, product: 'A' });
    expect(page.cartTotal()).toBe(0);
  });
});
