import { TestBed } from '@angular/core/testing';
import { OrderProductsComponent } from './order-products';
import { StandardProvider } from '../../providers/standard/standard';
import { makeServices } from '../../testing';

function render(products: unknown, showUnit: boolean) {
  const s = makeServices();
  TestBed.configureTestingModule({ providers: [{ provide: StandardProvider, useValue: s.standard }] });
  const fixture = TestBed.createComponent(OrderProductsComponent);
  fixture.componentRef.setInput('products', products);
  fixture.componentRef.setInput('showUnit', showUnit);
  fixture.detectChanges();
  return { s, el: fixture.nativeElement as HTMLElement };
}

describe('OrderProductsComponent', () => {
  it('shows each line as text, with its unit when asked; a tap on the thumbnail opens the photo', () => {
    const { s, el } = render(
      [
        {
          product_name: '<b>Rack</b>',
          category_name: 'Racks',
          qty: 2,
          unit: 'Nos',
          main_img_thumb: 't.svg',
          main_img: 'm.svg',
        },
      ],
      true,
    );
    expect([...el.querySelectorAll('ion-label > *')].map((e) => e.textContent!.trim())).toEqual([
      '<b>Rack</b>',
      'Racks',
      'Qty: 2',
      'Unit: Nos',
    ]);
    expect(el.querySelector('b')).toBeNull();
    (el.querySelector('ion-thumbnail') as HTMLElement).click();
    expect(s.photoViewer.shown).toEqual([{ url: 'm.svg', title: undefined }]);
  });

  it.each([[null], [{}], ['x']])('gives no rows for products %j', (products) => {
    expect(render(products, false).el.querySelectorAll('ion-item')).toHaveLength(0);
  });

  it('leaves the unit out unless asked', () => {
    const { el } = render([{ product_name: 'Rack', qty: 1, unit: 'Nos' }], false);
    expect(el.textContent).not.toContain('Unit:');
  });
});
