/*
 * Renders each of the six list screens without zone.js and checks what reaches the DOM. The
 * SCREENS table gives a page class, its request path and a selector for its row titles, and both
 * tests run once per entry. `render` builds fake services and brings the page to its first
 * request; the tests then answer requests by hand. After a reply, `settle` comes first so that the
 * list takes it in, then `whenStable` so that the changed signals are drawn before the DOM is
 * read.
 */
import { Type } from '@angular/core';
import {
  LazyActionSheetController,
  LazyAlertController,
  LazyModalController,
} from '../../providers/shared/lazy-controllers';
import { ADMIN, makeServices, settle } from '../../testing';
import { zonelessFixture } from '../../testing/zoneless-fixture';
import { CustomerlistPage } from '../../pages/customerlist/customerlist';
import { UserlistPage } from '../../pages/userlist/userlist';
import { ProductlistPage } from '../../pages/productlist/productlist';
import { QuotationlistPage } from '../../pages/quotationlist/quotationlist';
import { CustorderlistPage } from '../../pages/custorderlist/custorderlist';
import { OrderlistPage } from '../../pages/orderlist/orderlist';
import type { PagedList } from './paged-list';

// Rendered without zone.js change detection: a reply that arrives later must show through the list's signals.
const SCREENS: [string, Type<PagedList<unknown>>, string, string][] = [
  ['CustomerlistPage', CustomerlistPage, 'api/customers-short-list', 'app-record-card ion-card-title'],
  ['UserlistPage', UserlistPage, 'api/user/ajax-list', 'app-record-card ion-card-title'],
  ['ProductlistPage', ProductlistPage, 'api/products/ajax-list', '.product-name'],
  ['QuotationlistPage', QuotationlistPage, 'api/quotations/list', 'app-order-card ion-card-title'],
  ['CustorderlistPage', CustorderlistPage, 'api/orders/list', 'app-order-card ion-card-title'],
  ['OrderlistPage', OrderlistPage, 'api/work-orders/list', 'app-order-card ion-card-title'],
];

/**
 * Carries several name fields at once, so the same reply can feed all six screens whichever of
 * them a screen uses as its title.
 */
const row = (id: number) => ({
  id,
  contact_name: `Contact ${id}`,
  fullname: `User ${id}`,
  product: `Product ${id}`,
});

async function render(Page: Type<PagedList<unknown>>) {
  const s = makeServices({ user: ADMIN });
  const { fixture } = zonelessFixture(Page, s, [
    { provide: LazyModalController, useValue: s.modals.ctrl },
    { provide: LazyActionSheetController, useValue: s.actionSheets.ctrl },
    { provide: LazyAlertController, useValue: s.alerts.ctrl },
  ]);
  await fixture.whenStable();
  // Called by hand because no Ionic navigation runs here. Lists with `firstLoad: 'every-time'`
  // send their first request only in this hook; for the 'once' lists it sends nothing.
  fixture.componentInstance.ionViewWillEnter();
  await settle();
  return { s, fixture, el: fixture.nativeElement as HTMLElement };
}

describe.each(SCREENS)('%s without zone change detection', (_, Page, path, rowSelector) => {
  it('shows the rows of a later reply, skipping entries that are not records, and the next page', async () => {
    // Only the timeout pair is faked: the list's 500 ms wait can be skipped while promises keep
    // running normally.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      const { s, fixture, el } = await render(Page);
      const first = s.http.to(path);
      expect(first).toHaveLength(1);
      // Of the six entries, null, 'x', 7 and the nested array are dropped as non-records, which
      // leaves rows 1 and 2. `is_next_index: 1` is what lets `doInfinite` go on below.
      first[0].respond({
        body: { status: 'success', data: [null, row(1), 'x', 7, [row(9)], row(2)], current_index: 0, is_next_index: 1 },
      });
      await settle();
      await fixture.whenStable();
      const titles = () => [...el.querySelectorAll(rowSelector)].map((n) => n.textContent?.trim());
      expect(titles()).toHaveLength(2);

      fixture.componentInstance.doInfinite({ complete: () => undefined });
      // The second request exists only once this wait has run out, so it can't be looked up
      // earlier.
      vi.advanceTimersByTime(500);
      s.http
        .to(path)[1]
        .respond({ body: { status: 'success', data: [row(3), null], current_index: 1, is_next_index: 0 } });
      await settle();
      await fixture.whenStable();
      expect(titles()).toHaveLength(3);
    } finally {
      // In `finally`, so a failed expectation doesn't leave fake timers to the next test.
      vi.useRealTimers();
    }
  });

  it('shows the search bar and flips the sort arrow', async () => {
    const { fixture, el } = await render(Page);
    const list = fixture.componentInstance;
    list.toggleSearchBar();
    await fixture.whenStable();
    expect(el.querySelectorAll('ion-searchbar')).toHaveLength(1);
    const arrow = () => el.querySelector<HTMLElement & { name?: string }>('.list-sort-btn ion-icon')?.name;
    // `order_dir` starts at 1, which is the down arrow; the toggle makes it 0, the up arrow.
    expect(arrow()).toBe('arrow-down');
    list.toggleSort();
    await fixture.whenStable();
    expect(arrow()).toBe('arrow-up');
  });
});
