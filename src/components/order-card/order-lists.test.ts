/*
 * Runs one set of tests over the quotation, customer order and work order lists, with the expected
 * differences held in a table. For a table row, build constructs the page on fake services, a
 * reply is scripted for the list's path, and ngOnInit starts the first load. The tests then look
 * at what the fakes recorded: form fields, loading messages, navigation and menu calls.
 */
import type { NavService } from '../../app/navigation/nav.service';
import { QuotationlistPage } from '../../pages/quotationlist/quotationlist';
import { CustorderlistPage } from '../../pages/custorderlist/custorderlist';
import { OrderlistPage } from '../../pages/orderlist/orderlist';
import type { SessionUser } from '../../providers/standard/standard';
import { ADMIN, FakeNav, makeServices, SALES, settle, WORKSHOP } from '../../testing';

// The three order lists differ only by their settings; each row of this table is one of them.
const LISTS = [
  {
    Page: QuotationlistPage,
    path: 'api/quotations/list',
    lookup: 'quotation_details',
    builtInOrderBy: '10',
    fields: ['index', 'search_key', 'list_size', 'order_by', 'order_dir', 'category_id', 'show_mine'],
    detail: 'QuotationdetailPage',
    enablesMenu: true,
  },
  {
    Page: CustorderlistPage,
    path: 'api/orders/list',
    lookup: 'order_details',
    builtInOrderBy: '10',
    fields: ['index', 'search_key', 'list_size', 'order_by', 'order_dir', 'category_id', 'show_mine'],
    detail: 'CustorderdetailPage',
    enablesMenu: true,
  },
  {
    Page: OrderlistPage,
    path: 'api/work-orders/list',
    lookup: 'workorder_details',
    builtInOrderBy: '7',
    fields: ['index', 'search_key', 'list_size', 'order_by', 'order_dir', 'show_mine'],
    detail: 'OrdersPage',
    enablesMenu: false,
  },
] as const;

type List = (typeof LISTS)[number];

/**
 * Constructs the page but does not call ngOnInit, so a test can script replies first. Look-ups are
 * stored before the page exists, so they are there whether the page reads them on construction or
 * on its first load.
 */
function build(list: List, user: SessionUser = SALES, sortFields?: Record<string, unknown>) {
  const s = makeServices({ user });
  if (sortFields) s.commfun.takeLookups({ sort_fields: sortFields });
  const nav = new FakeNav(['HomePage']);
  const page = new list.Page(nav as unknown as NavService, s.menu.ctrl, s.ajax, s.standard, s.commfun, s.modals.ctrl);
  return { s, nav, page };
}

/**
 * A server page of rows, where next set to 1 announces a further page. The default row id follows
 * from the index: page 0 gives 0 * 20 + 1 = 1 and page 1 gives 21, so rows of different pages can
 * be told apart. The status is a failure in every reply, which the tests on shown rows rely on.
 */
const reply = (index: number, next: number, rows: object[] = [{ id: index * 20 + 1 }]) => ({
  body: {
    status: 'failure',
    data: rows,
    current_index: index,
    is_prev_index: 0,
    is_next_index: next,
    tot: 45,
    filter_record: 45,
  },
});

describe.each(LISTS)('$Page.name', (list) => {
  it('sends its fields in order, with the look-up defaults, under "Loading..."', async () => {
    const { s, page } = build(list, SALES, {
      [list.lookup]: { sort_fields: [{ id: 3, text: 'Amount' }], sort_default: 3, sort_default_dir: 0 },
    });
    s.http.script(list.path, reply(0, 0));
    page.ngOnInit();
    // Checked before settle, so the loading message has to appear within ngOnInit itself and not
    // after the reply.
    expect(s.loading.created.map((l) => l.options.message)).toEqual(['Loading...']);
    await settle();
    const req = s.http.last(list.path)!;
    expect(req.fieldNames).toEqual(list.fields);
    expect(req.form).toMatchObject({ index: '0', search_key: '', list_size: '20', order_by: '3', order_dir: '0' });
    // The work order list sends no category_id, so its row skips this check. The cast is there
    // because the field lists are a union of tuples, whose includes would not accept the plain
    // string.
    if (list.fields.includes('category_id' as never)) expect(req.form['category_id']).toBe('');
    expect(s.loading.open).toHaveLength(0);
  });

  it('without the look-up lists uses its built-in sort', async () => {
    const { s, page } = build(list);
    page.ngOnInit();
    await settle();
    expect(s.http.last(list.path)!.form).toMatchObject({ order_by: list.builtInOrderBy, order_dir: '1' });
  });

  it.each([
    ['an administrator', ADMIN, '0'],
    ['a sales user', SALES, '1'],
    ['a workshop user', WORKSHOP, '1'],
  ])('for %s sends show_mine %s on the first and the next page', async (_, user, showMine) => {
    // Time is faked before the page is built, so timers that the page starts are already under the
    // test's control.
    vi.useFakeTimers();
    try {
      const { s, page } = build(list, user);
      s.http.script(list.path, reply(0, 1), reply(1, 0));
      page.ngOnInit();
      await settle();
      // The object stands for the infinite scroll element, of which only complete is provided.
      page.doInfinite({ complete: () => undefined });
      vi.advanceTimersByTime(500);
      await settle();
      const sent = s.http.to(list.path).map((r) => [r.form['index'], r.form['show_mine'], r.fieldNames]);
      expect(sent).toEqual([
        ['0', showMine, list.fields],
        ['1', showMine, list.fields],
      ]);
      // The second page is added after the first and does not replace it: ids 1 and 21 both
      // remain.
      expect(page.vd().data).toEqual([{ id: 1 }, { id: 21 }]);
    } finally {
      // Restored in finally, so a failed expectation does not leave fake timers running for the
      // tests that follow.
      vi.useRealTimers();
    }
  });

  it('shows the rows of a reply whatever its status', async () => {
    const { s, page } = build(list);
    s.http.script(list.path, reply(0, 0, [{ id: 7 }, { id: 8 }]));
    page.ngOnInit();
    await settle();
    expect(page.vd().data).toEqual([{ id: 7 }, { id: 8 }]);
    expect(page.rowsShown()).toBe(true);
  });

  it(`a card opens ${list.detail} with the row's id`, async () => {
    const { nav, page } = build(list);
    page.orderdetail('57');
    await settle();
    expect(nav.calls).toEqual([{ op: 'push', page: list.detail, params: { order_id: '57' } }]);
  });

  // Since build only constructs the page, the menu call expected here has to happen during
  // construction.
  it(list.enablesMenu ? 'switches the side menu on' : 'leaves the side menu as it is', () => {
    const { s } = build(list);
    expect(s.menu.enableCalls).toEqual(list.enablesMenu ? [true] : []);
  });
});
