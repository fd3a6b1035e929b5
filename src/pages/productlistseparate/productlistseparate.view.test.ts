/*
 * Renders the separate product list and compares the DOM before the reply, after it and after an
 * add. The request stays pending until the test answers it, so the spinner and the stored badge
 * are seen without any rows.
 */
import { BasketStore } from '../../providers/basket-store/basket-store';
import { SALES, makeServices, settle } from '../../testing';
import { zonelessFixture } from '../../testing/zoneless-fixture';
import { ProductlistseparatePage } from './productlistseparate';

/**
 * Has no `main_img`, so its row must render without an img element; SAW below adds one for
 * contrast.
 */
const ROW = { id: 4, product: 'Drill', category: 'Tools', sale_price: '120', discount_price: '100' };

describe('ProductlistseparatePage view without zone.js', () => {
  it('shows the rows of a late reply, a picture only where there is one, and the badge of the stored basket', async () => {
    const s = makeServices({ user: SALES, store: { cartId: { id: 3 } } });
    await settle();
    const { fixture, shown: rendered } = zonelessFixture(ProductlistseparatePage, s, [
      { provide: BasketStore, useValue: new BasketStore(s.store) },
    ]);
    fixture.detectChanges();
    // Not awaited: the badge arrives through a signal, and `rendered` waits for the view to catch
    // up.
    void fixture.componentInstance.ionViewWillEnter();
    const shown = async () => {
      const el = await rendered();
      return {
        names: [...el.querySelectorAll('.product-name')].map((e) => e.textContent),
        pictures: [...el.querySelectorAll('.product-thumb img')].map((e) => e.getAttribute('src')),
        spinner: el.querySelectorAll('ion-spinner').length,
        badge: el.querySelector('.cart-badge')?.textContent?.trim(),
      };
    };
    expect(await shown()).toEqual({ names: [], pictures: [], spinner: 1, badge: '3' });
    const SAW = { ...ROW, id: 5, product: 'Saw', main_img: 's.svg' };
    s.http.pending[0].respond({ body: { status: 'success', data: [null, ROW, SAW] } });
    expect(await shown()).toEqual({ names: ['Drill', 'Saw'], pictures: ['s.svg'], spinner: 0, badge: '3' });
    await fixture.componentInstance.addCart(ROW);
    // The storage was seeded with a count of 3 but no lines, so the first real line brings the
    // badge to 1, not 4.
    expect((await shown()).badge).toBe('1');
  });
});
