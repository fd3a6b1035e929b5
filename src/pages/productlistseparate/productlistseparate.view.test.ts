import { BasketStore } from '../../providers/basket-store/basket-store';
import { SALES, makeServices, settle } from '../../testing';
import { zonelessFixture } from '../../testing/zoneless-fixture';
import { ProductlistseparatePage } from './productlistseparate';

const ROW = { id: 4, product: 'Drill', category: 'Tools', sale_price: '120', discount_price: '100' };

describe('ProductlistseparatePage view without zone.js', () => {
  it('shows the rows of a late reply and the badge of the stored basket', async () => {
    const s = makeServices({ user: SALES, store: { cartId: { id: 3 } } });
    await settle();
    const { fixture, shown: rendered } = zonelessFixture(ProductlistseparatePage, s, [
      { provide: BasketStore, useValue: new BasketStore(s.store) },
    ]);
    fixture.detectChanges();
    void fixture.componentInstance.ionViewWillEnter();
    const shown = async () => {
      const el = await rendered();
      return {
        names: [...el.querySelectorAll('.product-name')].map((e) => e.textContent),
        spinner: el.querySelectorAll('ion-spinner').length,
        badge: el.querySelector('.cart-badge')?.textContent?.trim(),
      };
    };
    expect(await shown()).toEqual({ names: [], spinner: 1, badge: '3' });
    s.http.pending[0].respond({ body: { status: 'success', data: [null, ROW] } });
    expect(await shown()).toEqual({ names: ['Drill'], spinner: 0, badge: '3' });
    await fixture.componentInstance.addCart(ROW);
    expect((await shown()).badge).toBe('1');
  });
});
