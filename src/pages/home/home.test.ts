/*
 * Checks the dashboard screen: which request each role makes, which replies count as usable, how
 * the cart badge follows the cart, and where the tiles lead. Pages are built directly on fake
 * services, so each test calls the lifecycle methods itself and settles before reading the
 * signals. The tile layout is tested apart from the page, as a plain function of the role.
 */
import { HomePage, tilesForRole } from './home';
import { ADMIN, FakeNav, SALES, WORKSHOP, makeServices, settle } from '../../testing';
import type { SessionUser } from '../../providers/standard/standard';
import type { NavService } from '../../app/navigation/nav.service';
import type { MenuController } from '@ionic/angular/menu-controller';

/**
 * The totals mix numbers and numeric text so that the tests can tell whether a value is passed on
 * unconverted.
 */
const DASHBOARD = {
  status: 'success',
  totals: {
    tot_quotations: 5,
    tot_confirmed: '3',
    tot_closed: 1,
    tot_ready_for_dispatch: 0,
    tot_dispatched: 2,
    tot_cancelled: 4,
  },
  amounts: { quot: '1200.50', sold: '300.00' },
  recents: [{ id: 7, status_name: 'Confirmed', net_amount: '99.00' }],
};

/**
 * Building the page sends no dashboard request; that waits for ngOnInit, so a test can script the
 * reply in between.
 */
function build(user: SessionUser | undefined) {
  const s = makeServices({ user });
  const nav = new FakeNav([HomePage]);
  const page = new HomePage(
    nav as unknown as NavService,
    s.menu.ctrl as unknown as MenuController,
    s.ajax,
    s.standard,
    s.commfun,
    s.lazyCart,
    s.events,
  );
  return { s, nav, page };
}

describe('HomePage', () => {
  // The sales case gives its role as the text '2', which must lead to the same dashboard as the
  // number.
  it.each([
    [ADMIN, 'api/dashboard/for-app-admin'],
    [{ ...SALES, role_id: '2' }, 'api/dashboard/for-sales'],
    [WORKSHOP, 'api/dashboard/for-workshop'],
  ])('asks the dashboard of role %#', async (user, path) => {
    const { s, page } = build(user as SessionUser);
    // Read before ngOnInit, so the menu does not depend on the dashboard having been asked for.
    expect(s.menu.enabled).toBe(true);
    page.ngOnInit();
    await settle();
    const req = s.http.last(path)!;
    expect(req.method).toBe('GET');
    expect(req.headers['token']).toBe(user.access_token);
  });

  // What the reply contains decides the display, not its status: a "failure" that carries the full
  // data is still shown.
  it('shows a reply whatever its status, values as given', async () => {
    const { s, page } = build(SALES);
    s.http.script('api/dashboard/for-sales', { body: { ...DASHBOARD, status: 'failure' } });
    page.ngOnInit();
    await settle();
    expect(page.display()).toBe(1);
    expect(page.total('tot_confirmed')).toBe('3');
    expect(page.amount('quot')).toBe('1200.50');
    expect(page.recents()).toEqual(DASHBOARD.recents);
  });

  // Totals and recents are required, and for sales the amounts as well. Empty ones are enough, as
  // {} and [] pass; it is their absence that gives display 2.
  it.each([
    ['no totals', { recents: [], amounts: {} }, SALES, 'for-sales'],
    ['no recents', { totals: {}, amounts: {} }, ADMIN, 'for-app-admin'],
    ['no amounts for sales', { totals: {}, recents: [] }, SALES, 'for-sales'],
    ['null', null, WORKSHOP, 'for-workshop'],
  ])('shows the empty state for a reply with %s', async (_name, body, user, path) => {
    const { s, page } = build(user);
    s.http.script(`api/dashboard/${path}`, { body });
    page.ngOnInit();
    await settle();
    expect(page.display()).toBe(2);
  });

  // The same body without amounts that is refused for sales is complete for a workshop. A failed
  // request ends in the same display 2 as an incomplete reply.
  it('accepts a workshop reply without amounts, and shows the empty state on a failed request', async () => {
    const workshop = build(WORKSHOP);
    workshop.s.http.script('api/dashboard/for-workshop', { body: { totals: {}, recents: [] } });
    workshop.page.ngOnInit();
    await settle();
    expect(workshop.page.display()).toBe(1);

    const failed = build(SALES);
    failed.s.http.script('api/dashboard/for-sales', { network: true });
    failed.page.ngOnInit();
    await settle();
    expect(failed.page.display()).toBe(2);
  });

  // A role of 0 or empty text is treated like having no user at all. The display stays at 0 and
  // not 2, because no request was made.
  it.each([[undefined], [{ ...SALES, role_id: 0 }], [{ ...SALES, role_id: '' }]])(
    'without a role asks nothing and tells the user (%#)',
    async (user) => {
      const { s, page } = build(user as SessionUser | undefined);
      page.ngOnInit();
      await settle();
      expect(s.http.requests).toHaveLength(0);
      expect(s.toasts.lastMessage).toBe('Session out. Please login again');
      expect(page.display()).toBe(0);
    },
  );

  it('follows the number of cart lines on entry and on every cart change, until destroyed', async () => {
    const { s, page } = build(SALES);
    await settle();
    page.ionViewWillEnter();
    await settle();
    expect(page.cartTotal()).toBe(0);
    s.cartData.addItem({ id: 1, product: 'A', sale_price: '10', final_price: '10', hide_price: 2 } as never);
    s.cartData.addItem({ id: 2, product: 'B', sale_price: '10', final_price: '10', hide_price: 2 } as never);
    await settle();
    expect(page.cartTotal()).toBe(2);
    page.ngOnDestroy();
    // 99 is a marker that no real count would give here. Were the page still listening, emptying
    // the cart would overwrite it.
    page.cartTotal.set(99);
    s.cartData.cleanCart();
    await settle();
    expect(page.cartTotal()).toBe(99);
  });

  it('keeps the badge when the cart store fails to load, and reads it again on the next entry', async () => {
    const { s, page } = build(SALES);
    await settle();
    const loaded = s.lazyCart.get;
    // Only the first read is rejected; later ones go to the real function, which was saved before
    // being replaced.
    s.lazyCart.get = vi.fn().mockRejectedValueOnce(new Error('chunk dropped')).mockImplementation(loaded);
    // The cart change's read is the one that fails.
    s.cartData.addItem({ id: 1, product: 'A', sale_price: '10', final_price: '10', hide_price: 2 } as never);
    await settle();
    // The cart already holds one line, but the failed read leaves the badge at its old 0. The next
    // entry reads again and catches up to 1.
    expect(page.cartTotal()).toBe(0);
    page.ionViewWillEnter();
    await settle();
    expect(page.cartTotal()).toBe(1);
  });

  it('opens the list of each tile and the cart', () => {
    const { nav, page } = build(SALES);
    page.goToRelevantPage(1);
    page.goToRelevantPage(2);
    page.goToRelevantPage(3);
    page.cartlistpage();
    expect(nav.calls.map((c) => c.page)).toEqual([
      'QuotationlistPage',
      'CustorderlistPage',
      'OrderlistPage',
      'CartPage',
    ]);
  });

  // Roles 1 and 2 have the same tiles and differ in the icon for "Dispatched", while role 3 has a
  // shorter set without quotations. The labels are compared exactly as displayed, spelling
  // included.
  it.each([
    [1, ['Quotations', 'New Orderes', 'Total Completed', 'Dispatch Ready', 'Dispatched', 'Cancelled'], 'fa fa-truck'],
    [2, ['Quotations', 'New Orderes', 'Total Completed', 'Dispatch Ready', 'Dispatched', 'Cancelled'], 'boat'],
    [3, ['New Orderes', 'Assigned To Me', 'Total Completed', 'Dispatch Ready', 'Dispatched'], 'boat'],
  ])('lays out the tiles of role %i', (role, labels, dispatchedIcon) => {
    const tiles = tilesForRole(role).flat();
    expect(tiles.map((t) => t.label)).toEqual(labels);
    expect(tiles.find((t) => t.label === 'Dispatched')?.icon).toBe(dispatchedIcon);
    // The kind is the number that goToRelevantPage takes. For role 3 every tile leads to the kind
    // 3 list; for the others five of the six tiles are of kind 2.
    if (role === 3) expect(tiles.every((t) => t.kind === 3)).toBe(true);
    else expect(tiles.filter((t) => t.kind === 2)).toHaveLength(5);
  });
});
