/*
 * Mounts the product detail page, holds its product request open, and reads the DOM before and
 * after answering. `render` wires the fake services to the fixture, and the `shown` it returns
 * waits for rendering, then collects the texts and picture addresses that the tests compare. Since
 * the reply is sent by hand, the loading state can be checked first.
 */
import { SALES, makeServices, settle } from '../../testing';
import { zonelessFixture } from '../../testing/zoneless-fixture';
import { ProductdetailPage } from './productdetail';

/**
 * Mixes usable and unusable values: of the null main picture and four others, only the two plain
 * strings become slides, and the `weight` record gives no spec row although it has a label.
 */
const PRODUCT = {
  id: 12,
  name: 'Vane Pump',
  category_name: 'Pumps',
  description: 'A pump',
  main_img: null,
  other_imgs: [null, 'http://x/a.svg', { url: 'http://x/b.svg' }, 'http://x/c.svg'],
  sale_price: '200',
  discount_price: '150',
  material: 'Steel',
  weight: { kg: 3 },
};

async function render() {
  // jsdom cannot draw the slider; the slides inside it are what is checked.
  const slider = customElements.get('swiper-container')!.prototype as { initialize: () => void };
  vi.spyOn(slider, 'initialize').mockImplementation(() => undefined);
  const s = makeServices({ user: SALES });
  await settle();
  const { fixture, el, shown: rendered } = zonelessFixture(ProductdetailPage, s);
  fixture.componentInstance.product_id = 12;
  fixture.detectChanges();
  // Called by hand after the first rendering; it reads the badge count and the cart's `quot_id`.
  fixture.componentInstance.ionViewWillEnter();
  const texts = (selector: string) =>
    [...el.querySelectorAll(selector)].map((e) => e.textContent!.replace(/\s+/g, ' ').trim());
  const shown = async () => {
    await rendered();
    return {
      name: texts('.product-name'),
      slides: [...el.querySelectorAll('swiper-slide img')].map((i) => i.getAttribute('src')),
      price: texts('.price-main'),
      specs: texts('.spec-row'),
      spinner: el.querySelectorAll('ion-spinner').length,
      badge: texts('.cart-badge'),
      buy: texts('.buy-now'),
    };
  };
  return { s, fixture, shown };
}

describe('ProductdetailPage view without zone.js', () => {
  it('shows a late reply: name, slides and custom field rows without the entries that are no value', async () => {
    const { s, shown } = await render();
    expect(await shown()).toMatchObject({ name: [], spinner: 1, badge: ['0'], buy: ['Make Quotation'] });
    s.http.pending[0].respond({
      body: { status: 'success', data: { data: PRODUCT, custom_fields: { material: 'Material', weight: 'Weight' } } },
    });
    expect(await shown()).toMatchObject({
      name: ['Vane Pump'],
      slides: ['http://x/a.svg', 'http://x/c.svg'],
      price: ['₹150 (rate per unit)'],
      specs: ['MaterialSteel'],
      spinner: 0,
    });
  });

  it('follows the cart: the badge on adding, the second button when shown again', async () => {
    const { s, fixture, shown } = await render();
    s.http.pending[0].respond({ body: { status: 'success', data: { data: PRODUCT } } });
    await shown();
    fixture.componentInstance.addtocart();
    expect((await shown()).badge).toEqual(['1']);
    // Writing `quot_id` alone leaves the button as it is, because the page copies the value into
    // its signal on entering. With '57' copied, the label turns to "Buy Now".
    s.cartData.data.quot_id = '57';
    fixture.componentInstance.ionViewWillEnter();
    expect((await shown()).buy).toEqual(['Buy Now']);
  });
});
