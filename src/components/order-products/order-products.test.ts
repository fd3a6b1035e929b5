/*
 * Tests the product rows through the rendered page: what text they show, which entries they skip
 * and when a thumbnail acts as a button. Each test renders its own component with a fake
 * `StandardProvider`, whose photo viewer records what it was asked to show.
 */
import { TestBed } from '@angular/core/testing';
import { OrderProductsComponent } from './order-products';
import { StandardProvider } from '../../providers/standard/standard';
import { makeServices } from '../../testing';

/**
 * The name contains markup to show that it is displayed as plain text. The two image names differ,
 * so a test can tell the thumbnail from the full photo.
 */
const RACK = {
  product_name: '<b>Rack</b>',
  category_name: 'Racks',
  qty: 2,
  unit: 'Nos',
  main_img_thumb: 't.svg',
  main_img: 'm.svg',
};

/**
 * Options that are left out are not set at all, because setting an input to undefined would
 * replace its default. Thus `render([RACK])` runs with `showUnit` false and `photos` true.
 */
async function render(products: unknown, options: { showUnit?: boolean; photos?: boolean } = {}) {
  const s = makeServices();
  TestBed.configureTestingModule({ providers: [{ provide: StandardProvider, useValue: s.standard }] });
  const fixture = TestBed.createComponent(OrderProductsComponent);
  fixture.componentRef.setInput('products', products);
  if (options.showUnit !== undefined) fixture.componentRef.setInput('showUnit', options.showUnit);
  if (options.photos !== undefined) fixture.componentRef.setInput('photos', options.photos);
  fixture.detectChanges();
  await fixture.whenStable();
  return { s, fixture, el: fixture.nativeElement as HTMLElement };
}

/**
 * One array per row, holding the trimmed text of the label's direct children: name, category,
 * quantity and, if shown, unit.
 */
const labels = (el: HTMLElement) =>
  [...el.querySelectorAll('ion-item')].map((item) =>
    [...item.querySelectorAll('ion-label > *')].map((e) => e.textContent!.trim()),
  );

describe('OrderProductsComponent', () => {
  it('shows each line as text, with its unit when asked; a tap on the thumbnail opens the photo', async () => {
    const { s, el } = await render([RACK], { showUnit: true });
    expect(labels(el)).toEqual([['<b>Rack</b>', 'Racks', 'Qty: 2', 'Unit: Nos']]);
    // Had the name been inserted as HTML, there would be a bold element here.
    expect(el.querySelector('b')).toBeNull();
    const thumb = el.querySelector('ion-thumbnail') as HTMLElement;
    expect([thumb.getAttribute('role'), thumb.getAttribute('aria-label')]).toEqual(['button', 'Show photo']);
    thumb.click();
    // The viewer gets the full image, not the thumbnail, and no title.
    expect(s.photoViewer.shown).toEqual([{ url: 'm.svg', title: undefined }]);
  });

  it.each([[null], [{}], ['x']])('gives no rows for products %j', async (products) => {
    expect((await render(products)).el.querySelectorAll('ion-item')).toHaveLength(0);
  });

  it('skips entries that are not records', async () => {
    // Two of the six entries are records. The array around RACK is not unwrapped. For the valve,
    // the missing category and the null quantity become empty text, so "Qty: " is trimmed to
    // "Qty:".
    const { el } = await render([null, RACK, 'x', 3, [RACK], { product_name: 'Valve', qty: null }]);
    expect(labels(el)).toEqual([
      ['<b>Rack</b>', 'Racks', 'Qty: 2'],
      ['Valve', '', 'Qty:'],
    ]);
  });

  it('leaves the unit out unless asked', async () => {
    const { el } = await render([{ product_name: 'Rack', qty: 1, unit: 'Nos' }]);
    expect(el.textContent).not.toContain('Unit:');
  });

  it('without photos the thumbnail is no control and a tap opens nothing', async () => {
    const { s, el } = await render([RACK], { photos: false });
    const thumb = el.querySelector('ion-thumbnail') as HTMLElement;
    expect(thumb.getAttribute('role')).toBeNull();
    // The thumbnail without photos has no click handler, yet its image still shows, as the last
    // expectation checks.
    thumb.click();
    expect(s.photoViewer.shown).toEqual([]);
    expect(el.querySelector('img')?.getAttribute('src')).toBe('t.svg');
  });

  it('shows a list that arrives later', async () => {
    const { fixture, el } = await render([]);
    // A new array replaces the empty one, so the computed list runs again.
    fixture.componentRef.setInput('products', [RACK]);
    fixture.detectChanges();
    await fixture.whenStable();
    expect(el.querySelectorAll('ion-item.product')).toHaveLength(1);
  });
});
