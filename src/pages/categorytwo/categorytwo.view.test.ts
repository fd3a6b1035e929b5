/*
 * Renders the category page with zone.js absent, to prove that signal changes alone update the
 * screen. The fake server holds its reply back until a case answers it, so the loading state can
 * be seen first and the result afterwards.
 */
import { SALES, makeServices, settle } from '../../testing';
import { zonelessFixture } from '../../testing/zoneless-fixture';
import { CategorytwoPage } from './categorytwo';

async function render() {
  const s = makeServices({ user: SALES });
  await settle();
  const { fixture, shown } = zonelessFixture(CategorytwoPage, s);
  fixture.detectChanges();
  // Reads the DOM afresh on each call, after waiting for the fixture to show its latest state, so
  // a result is a snapshot and does not follow later changes.
  const view = async () => {
    const el = await shown();
    return {
      tiles: [...el.querySelectorAll('.tile-name')].map((t) => t.textContent!.trim()),
      spinner: el.querySelectorAll('ion-spinner').length,
      empty: el.querySelector('.qz-nodata-main p')?.textContent ?? null,
      badge: el.querySelector('.cart-badge')?.textContent?.trim(),
    };
  };
  return { s, view };
}

describe('CategorytwoPage view without zone.js', () => {
  it('shows the tiles of a late reply, skipping entries that are no category, and follows the cart', async () => {
    const { s, view } = await render();
    // Before the reply, display is 0: a spinner, no tiles and a badge of 0.
    expect(await view()).toMatchObject({ tiles: [], spinner: 1, badge: '0' });
    const tile = { id: 1, category: 'Pumps', image: '', default_img: 'd.svg' };
    // Answers the waiting category request. Only the plain tile record survives out of five
    // entries, which leaves one name.
    s.http.pending[0].respond({ body: { status: 'success', data: [null, 'x', [tile], tile, 7] } });
    expect(await view()).toMatchObject({ tiles: ['Pumps'], spinner: 0 });
    s.cartData.addItem({ id: 1, product: 'A' });
    expect((await view()).badge).toBe('1');
  });

  it('says "No Category Available" after a late refusal', async () => {
    const { s, view } = await render();
    s.http.pending[0].respond({ body: { status: 'failure' } });
    expect(await view()).toMatchObject({ tiles: [], spinner: 0, empty: 'No Category Available' });
  });
});
