/*
 * Tests PagedList without a template, through a bare subclass and fake services. One block runs
 * over every entry of LIST_SETTINGS and checks what the settings change; the others pick one list
 * and follow paging, failures, overlapping requests, search and sort. A test builds a list with
 * `build` or `opened`, acts on it, answers the pending request by hand and then looks at the sent
 * forms and the view state. Until a request is answered the list counts as busy, so the order of
 * acts and answers decides which path is tested.
 */
import { ADMIN, SALES, makeServices, settle, type Services } from '../../testing';
import type { SessionUser } from '../../providers/standard/standard';
import { SortOptionsComponent } from '../sort-options/sort-options';
import { LIST_SETTINGS, type ListScreen, type ListSettings } from './list-settings';
import { NEXT_PAGE_DELAY, PagedList, type PagedListServices } from './paged-list';

/**
 * PagedList is abstract with a protected constructor; this subclass only makes it possible to
 * create one.
 */
class TestList extends PagedList {
  constructor(settings: ListSettings, services: PagedListServices) {
    super(settings, services);
  }
}

/**
 * Ids run on from `from`: `rows(21, 3)` gives 21, 22 and 23.
 */
const rows = (from: number, count: number) => Array.from({ length: count }, (_, i) => ({ id: from + i }));
/**
 * Ids follow from the index at 20 a page, so page 0 starts at 1 and page 1 at 21, and joined pages
 * show gaps or repeats. `index` may be text and is passed on unchanged as `current_index`.
 */
const page = (index: number | string, count: number, next: unknown, status = 'success') => ({
  status,
  data: rows(Number(index) * 20 + 1, count),
  current_index: index,
  is_prev_index: Number(index) > 0 ? 1 : 0,
  is_next_index: next,
  tot: 99,
  filter_record: 99,
});
const control = () => ({ complete: vi.fn() });

interface Setup {
  s: Services;
  list: TestList;
  settings: ListSettings;
  path: string;
  /** Answers the oldest pending list request. */
  answer(body: unknown): Promise<void>;
  fail(status?: number): Promise<void>;
  sent(): Record<string, string>[];
}

/**
 * Creates the list but calls no lifecycle hook, so a test can change its state before the first
 * request or look at what the constructor alone did.
 */
function build(screen: ListScreen, opts: { user?: SessionUser; sortFields?: unknown } = {}): Setup {
  const s = makeServices({ user: opts.user ?? SALES });
  // Must come before the list is created, because the constructor reads the sort entry once.
  if (opts.sortFields !== undefined) s.commfun.takeLookups({ sort_fields: opts.sortFields });
  const settings = LIST_SETTINGS[screen];
  const list = new TestList(settings, {
    ajax: s.ajax,
    standard: s.standard,
    commfun: s.commfun,
    modal: s.modals.ctrl,
    menu: s.menu.ctrl,
  });
  // Worked out anew at each call, so a request sent as a result of one answer is found by the
  // next.
  const pending = () => s.http.to(settings.path).filter((r) => !r.replied);
  return {
    s,
    list,
    settings,
    path: settings.path,
    async answer(body) {
      pending()[0].respond({ body });
      await settle();
    },
    async fail(status = 500) {
      // Status 0 stands for a network failure with no HTTP reply at all.
      pending()[0].respond(status ? { status, body: { status: 'error' } } : { network: true });
      await settle();
    },
    // Includes answered requests, so `sent()[1]` stays the second request for the whole test.
    sent: () => s.http.to(settings.path).map((r) => r.form),
  };
}

/** Builds the list and brings it to the point where it has sent its first page. */
function opened(screen: ListScreen, opts: Parameters<typeof build>[1] = {}): Setup {
  const t = build(screen, opts);
  // Both hooks are called for every list, but just one of them loads, depending on `firstLoad`.
  // The result is one pending request either way.
  t.list.ngOnInit();
  t.list.ionViewWillEnter();
  return t;
}

const SCREENS = Object.keys(LIST_SETTINGS) as ListScreen[];

/**
 * Spelled out rather than derived from LIST_SETTINGS, so a change of fields, status test or menu
 * there fails here until this table is changed too. The Record type makes a new list without an
 * entry a compile error.
 */
const EXPECTED: Record<ListScreen, { fields: string[]; statusTested: boolean; menu: boolean }> = {
  ProductlistPage: {
    fields: ['index', 'search_key', 'list_size', 'order_by', 'order_dir', 'category_id'],
    statusTested: true,
    menu: true,
  },
  CustomerlistPage: {
    fields: ['index', 'search_key', 'list_size', 'order_by', 'order_dir'],
    statusTested: true,
    menu: true,
  },
  UserlistPage: {
    fields: ['index', 'search_key', 'list_size', 'order_by', 'order_dir'],
    statusTested: false,
    menu: true,
  },
  QuotationlistPage: {
    fields: ['index', 'search_key', 'list_size', 'order_by', 'order_dir', 'category_id', 'show_mine'],
    statusTested: false,
    menu: true,
  },
  CustorderlistPage: {
    fields: ['index', 'search_key', 'list_size', 'order_by', 'order_dir', 'category_id', 'show_mine'],
    statusTested: false,
    menu: true,
  },
  OrderlistPage: {
    fields: ['index', 'search_key', 'list_size', 'order_by', 'order_dir', 'show_mine'],
    statusTested: false,
    menu: false,
  },
};

// Some tests switch to fake timers in their body; this restores the real ones even if such a test
// fails.
afterEach(() => vi.useRealTimers());

describe('PagedList over the six lists', () => {
  describe.each(SCREENS)('%s', (screen) => {
    const expected = EXPECTED[screen];
    const settings = LIST_SETTINGS[screen];

    it('sends the first page with its fields in order and the built-in sort', () => {
      const t = opened(screen);
      const req = t.s.http.last(t.path)!;
      expect(req.method).toBe('POST');
      expect(req.url).toBe(t.s.standard.base_url + settings.path);
      expect(req.headers['token']).toBe(SALES.access_token);
      // Compares order as well as names. The order comes from how the constructor fills
      // `listParams`, and later changes of a field keep its place.
      expect(req.fieldNames).toEqual(expected.fields);
      expect(req.form).toMatchObject({
        index: '0',
        search_key: '',
        list_size: '20',
        order_by: String(settings.orderBy),
        order_dir: '1',
      });
      if (expected.fields.includes('category_id')) expect(req.form['category_id']).toBe('');
    });

    it.each([
      [ADMIN, '0'],
      [SALES, '1'],
    ])('sends show_mine for role %#', (user, mine) => {
      // The constructor puts in 1 for everyone; `doRefresh` replaces it with the user's value
      // before sending. An admin seeing '0' proves the replacement happened in time for the first
      // request.
      const t = opened(screen, { user });
      const form = t.s.http.last(t.path)!.form;
      if (expected.fields.includes('show_mine')) expect(form['show_mine']).toBe(mine);
      else expect('show_mine' in form).toBe(false);
    });

    it(`${settings.firstLoad === 'once' ? 'loads once after first load' : 'loads every time it is shown'}`, async () => {
      const t = build(screen);
      t.list.ngOnInit();
      expect(t.sent()).toHaveLength(settings.firstLoad === 'once' ? 1 : 0);
      t.list.ionViewWillEnter();
      expect(t.sent()).toHaveLength(1);
      // The request has to end first: entering again while it runs would only queue a reload, and
      // the count would not show it yet.
      await t.answer(page(0, 3, 0));
      t.list.ionViewWillEnter();
      expect(t.sent()).toHaveLength(settings.firstLoad === 'once' ? 1 : 2);
    });

    it(`shows ${settings.overlay ? `"${settings.overlay}"` : 'no overlay'} before the first page and hides it after`, async () => {
      const t = build(screen);
      t.list.ngOnInit();
      t.list.ionViewWillEnter();
      await settle();
      expect(t.s.loading.openMessages).toEqual(settings.overlay ? [settings.overlay] : []);
      await t.answer(page(0, 3, 0));
      expect(t.s.loading.openMessages).toEqual([]);
    });

    it(`${expected.menu ? 'switches the side menu on' : 'leaves the side menu alone'}`, () => {
      const t = build(screen);
      // No hook has run yet, so the call can only come from the constructor.
      expect(t.s.menu.enableCalls).toEqual(expected.menu ? [true] : []);
    });

    it(`${expected.statusTested ? 'empties the rows on' : 'shows the rows of'} a reply whose status is not "success"`, async () => {
      const t = opened(screen);
      await t.answer(page(0, 5, 1));
      t.list.doRefresh();
      // Four rows against the earlier five tell the outcomes apart: 4 means the reply was taken, 0
      // that the rows were emptied, 5 that nothing changed.
      await t.answer(page(0, 4, 1, 'failure'));
      expect(t.list.vd().data).toHaveLength(expected.statusTested ? 0 : 4);
      if (expected.statusTested) {
        expect(t.list.vd().display).toBe(2);
        // A failed first page replaces only `data` and `display`; the paging fields stay as the
        // last good reply left them.
        expect(t.list.vd().is_next_index).toBe(1);
      }
    });

    it('takes its sort from the look-up lists when they hold its entry', () => {
      // A default direction of 0 must count as given. The constructor tests for undefined and
      // null, not for falsy values, so 0 replaces the built-in 1.
      const entry = { sort_fields: [{ id: 3, text: 'Three' }], sort_default: 3, sort_default_dir: 0 };
      const t = opened(screen, { sortFields: { [settings.lookup]: entry } });
      expect(t.list.config_data).toBe(entry);
      expect(t.s.http.last(t.path)!.form).toMatchObject({ order_by: '3', order_dir: '0' });
      expect(t.list.sortAscending()).toBe(true);
    });
  });
});

describe('PagedList paging', () => {
  it.each([0, '0', undefined, null])('stops at the last page when is_next_index is %s', async (next) => {
    vi.useFakeTimers();
    const t = opened('QuotationlistPage');
    const last = page(0, 3, next) as Record<string, unknown>;
    // Removes the key altogether, as in a reply that never had it, instead of leaving it present
    // with the value undefined.
    if (next === undefined) delete last['is_next_index'];
    await t.answer(last);
    const ev = control();
    t.list.doInfinite(ev);
    // Completed at once, without a wait, so the scroll spinner doesn't hang at the end of the
    // list.
    expect(ev.complete).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(NEXT_PAGE_DELAY * 2);
    expect(t.sent()).toHaveLength(1);
  });

  it('asks 500 ms later for current_index + 1 with the same search and sort, and appends in order', async () => {
    vi.useFakeTimers();
    const t = opened('ProductlistPage');
    t.list.setParams({ category_id: 5 });
    t.list.toggleSearchBar();
    t.list.search_key.set('pump');
    // The first load is still running, so this sends nothing and is remembered. Answering the
    // first load sends it, which is why two answers follow.
    t.list.doRefresh();
    await t.answer(page(0, 20, 1)); // the first load
    // A text index is made a number before 1 is added: '0' leads to page 1, not '01'.
    await t.answer(page('0', 20, 1));
    const ev = control();
    t.list.doInfinite(ev);
    vi.advanceTimersByTime(NEXT_PAGE_DELAY - 1);
    expect(t.sent()).toHaveLength(2);
    vi.advanceTimersByTime(1);
    expect(t.sent()[2]).toEqual({
      index: '1',
      search_key: 'pump',
      list_size: '20',
      order_by: '8',
      order_dir: '1',
      category_id: '5',
    });
    // The control stays open until the page has arrived, not just until the wait is over.
    expect(ev.complete).not.toHaveBeenCalled();
    await t.answer(page(1, 20, 0));
    // Ids 1 to 40 in order show that page 1 was put after page 0, with nothing lost or doubled.
    expect(t.list.vd().data.map((r) => (r as { id: number }).id)).toEqual(rows(1, 40).map((r) => r.id));
    expect(t.list.vd().current_index).toBe(1);
    expect(ev.complete).toHaveBeenCalledTimes(1);
    expect(t.list.infinityHit()).toBe(0);
  });

  // Three separate guards are covered: the status test, the check that `data` is an array, and the
  // record check made before the reply is handed on at all.
  it.each([
    ['a failed status on a list that tests it', 'ProductlistPage', page(1, 20, 1, 'failure')],
    ['a reply without a data list', 'UserlistPage', { status: 'success', current_index: 1, is_next_index: 1 }],
    ['a reply that is not a record', 'UserlistPage', null],
  ] as const)('appends nothing for %s', async (_, screen, reply) => {
    vi.useFakeTimers();
    const t = opened(screen);
    await t.answer(page(0, 20, 1));
    const ev = control();
    t.list.doInfinite(ev);
    vi.advanceTimersByTime(NEXT_PAGE_DELAY);
    await t.answer(reply);
    expect(t.list.vd().data).toHaveLength(20);
    // The index stays at 0 too, so reaching the end again asks for page 1 once more instead of
    // skipping it.
    expect(t.list.vd().current_index).toBe(0);
    expect(ev.complete).toHaveBeenCalledTimes(1);
  });

  it('gives no rows for a first page without a data list, and changes nothing for an unreadable reply', async () => {
    const t = opened('UserlistPage');
    await t.answer(page(0, 5, 1));
    t.list.doRefresh();
    // Null is not a record, so it never reaches `takeFirstPage` and the five rows stay. The reply
    // further down is a record without a list, which counts as a valid page with no rows.
    await t.answer(null);
    expect(t.list.vd().data).toHaveLength(5);
    t.list.doRefresh();
    await t.answer({ status: 'success', current_index: 0, is_next_index: 0 });
    expect(t.list.vd().data).toEqual([]);
    expect(t.list.vd().is_next_index).toBe(0);
  });
});

describe('PagedList failures and overlapping requests', () => {
  it.each([500, 0])('keeps the rows on a failed request (HTTP %s) and unlocks the next refresh', async (status) => {
    const t = opened('ProductlistPage');
    await t.answer(page(0, 20, 1));
    const ev = control();
    t.list.doRefresh(ev);
    await t.fail(status);
    expect(t.list.vd().data).toHaveLength(20);
    expect(ev.complete).toHaveBeenCalledTimes(1);
    expect(t.list.infinityHit()).toBe(0);
    // Sent only if the failure cleared the busy flag: the first load, the failed refresh and this
    // one make three.
    t.list.doRefresh(control());
    expect(t.sent()).toHaveLength(3);
  });

  it('refuses a pull to refresh while a request runs: completes it, sends nothing, keeps the rows', async () => {
    const t = opened('UserlistPage');
    const ev = control();
    // An object with a `complete` method is taken as a pull to refresh and is finished rather than
    // queued. That is why no second request follows the answer.
    t.list.doRefresh(ev);
    expect(ev.complete).toHaveBeenCalledTimes(1);
    await t.answer(page(0, 3, 0));
    expect(t.sent()).toHaveLength(1);
  });

  it('drops a next page still in its 500 ms wait when a refresh starts', async () => {
    vi.useFakeTimers();
    const t = opened('CustomerlistPage');
    await t.answer(page(0, 20, 1));
    const wait = control();
    t.list.doInfinite(wait);
    vi.advanceTimersByTime(NEXT_PAGE_DELAY / 2);
    // Comes 250 ms into the wait. The refresh clears that timer and completes its control, since
    // page 1 would belong to the rows being replaced.
    t.list.doRefresh();
    expect(wait.complete).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(NEXT_PAGE_DELAY);
    expect(t.sent().map((f) => f['index'])).toEqual(['0', '0']);
    await t.answer(page(0, 20, 1));
    expect(t.list.vd().data).toHaveLength(20);
  });

  // Unlike a pull to refresh, these changes must not get lost, so they are queued. The CustomEvent
  // has no `complete` method, which puts a search input on the queued path.
  it.each([
    [
      'a search input',
      (l: TestList) => (l.search_key.set('valve'), l.doRefresh(new CustomEvent('ionInput'))),
      { search_key: 'valve' },
    ],
    ['a sort tap', (l: TestList) => l.toggleSort(), { order_dir: '0' }],
    ['a sort choice', (l: TestList) => (l.setParams({ order_by: '2' }), l.doRefresh()), { order_by: '2' }],
    ['closing the search bar', (l: TestList) => l.toggleSearchBar(), { search_key: '' }],
  ] as const)('reloads once more after the running request when %s comes while busy', async (_, change, fields) => {
    const t = build('QuotationlistPage');
    // Sets the signals directly, as `toggleSearchBar` is one of the cases under test. With the bar
    // open, the first request carries 'old', so a later empty search is a visible change.
    t.list.showSearch.set(true);
    t.list.search_key.set('old');
    t.list.ngOnInit();
    expect(t.sent()[0]['search_key']).toBe('old');
    change(t.list);
    expect(t.sent()).toHaveLength(1);
    await t.answer(page(0, 20, 1));
    expect(t.sent()).toHaveLength(2);
    // The queued reload reads the state when it is sent, so it carries the change made while the
    // list was busy.
    expect(t.sent()[1]).toMatchObject({ index: '0', ...fields });
    await t.answer(page(0, 2, 0));
    expect(t.list.vd().data).toHaveLength(2);
    // The remembered reload is cleared before it is sent; otherwise each answer would start
    // another one.
    expect(t.sent()).toHaveLength(2);
  });

  it('flips the arrow at once on a sort tap while busy', () => {
    const t = opened('OrderlistPage');
    expect(t.list.sortAscending()).toBe(false);
    // The direction changes before the refresh is refused, so the arrow follows the tap without
    // waiting for the running request.
    t.list.toggleSort();
    expect(t.list.sortAscending()).toBe(true);
    expect(t.list.listParams().order_dir).toBe(0);
  });

  it('refuses a next page while a request runs', async () => {
    vi.useFakeTimers();
    const t = opened('UserlistPage');
    const ev = control();
    t.list.doInfinite(ev);
    expect(ev.complete).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(NEXT_PAGE_DELAY);
    expect(t.sent()).toHaveLength(1);
  });

  it('sends nothing more once the screen is destroyed', async () => {
    vi.useFakeTimers();
    const t = opened('UserlistPage');
    await t.answer(page(0, 20, 1));
    t.list.doInfinite(control());
    // Destroying the list clears the waiting timer; without that the request would go out 500 ms
    // later for a screen that is gone.
    t.list.ngOnDestroy();
    vi.advanceTimersByTime(NEXT_PAGE_DELAY);
    expect(t.sent()).toHaveLength(1);
  });
});

describe('PagedList search bar and sort', () => {
  it('sends nothing when the bar opens, and one request with an empty search when it closes', async () => {
    const t = opened('CustomerlistPage');
    await t.answer(page(0, 3, 0));
    // Opening returns before any reload, since the search text has not changed yet.
    t.list.toggleSearchBar();
    expect(t.list.showSearch()).toBe(true);
    expect(t.sent()).toHaveLength(1);
    t.list.search_key.set('abc');
    t.list.toggleSearchBar();
    expect(t.list.search_key()).toBe('');
    expect(t.sent()).toHaveLength(2);
    expect(t.sent()[1]['search_key']).toBe('');
  });

  it('sends the typed text only while the bar is shown', async () => {
    const t = opened('UserlistPage');
    await t.answer(page(0, 3, 0));
    // The bar is closed, so the text is held but sent as ''. Once the bar is shown, the same text
    // goes out without being typed again.
    t.list.search_key.set('kept');
    t.list.doRefresh(control());
    expect(t.sent()[1]['search_key']).toBe('');
    await t.answer(page(0, 3, 0));
    t.list.showSearch.set(true);
    t.list.doRefresh(control());
    expect(t.sent()[2]['search_key']).toBe('kept');
  });

  // The direction may be a number or its text, as look-up lists can supply either. The result is a
  // number each time: '0' gives 1 and '1' gives 0.
  it.each([
    [0, 1],
    ['0', 1],
    [1, 0],
    ['1', 0],
  ])('flips order_dir %s to %s and reloads', async (from, to) => {
    const t = opened('UserlistPage');
    await t.answer(page(0, 3, 0));
    t.list.setParams({ order_dir: from });
    t.list.toggleSort();
    expect(t.list.listParams().order_dir).toBe(to);
    expect(t.sent()[1]['order_dir']).toBe(String(to));
  });

  const SORTS = {
    user_details: {
      sort_fields: [
        { id: 1, text: 'Full Name' },
        { id: 6, text: 'Newest' },
      ],
      sort_default: 6,
      sort_default_dir: 1,
    },
  };

  it('opens the sort dialog with the options and the current field, and applies the choice as text', async () => {
    const t = opened('UserlistPage', { sortFields: SORTS });
    await t.answer(page(0, 3, 0));
    // Set before the dialog opens, because `showSortOptions` waits for the dismissal inside the
    // same call.
    t.s.modals.returns('1');
    await t.list.showSortOptions();
    await settle();
    const modal = t.s.modals.last!;
    expect(modal.component).toBe(SortOptionsComponent);
    expect(modal.options.componentProps).toEqual({ options: SORTS.user_details.sort_fields, selected_option: 6 });
    // The field was the number 6 and becomes the text '1': the choice is turned into a string
    // before it is stored.
    expect(t.list.listParams().order_by).toBe('1');
    expect(t.sent()[1]).toMatchObject({ index: '0', order_by: '1' });
  });

  // Both values mean that nothing was chosen, so neither the sort field nor the rows are touched.
  it.each([undefined, null])('changes nothing when the dialog closes with %s', async (result) => {
    const t = opened('UserlistPage', { sortFields: SORTS });
    await t.answer(page(0, 3, 0));
    t.s.modals.returns(result);
    await t.list.showSortOptions();
    expect(t.list.listParams().order_by).toBe(6);
    expect(t.sent()).toHaveLength(1);
  });

  it('built before the look-up lists arrive, keeps its built-in sort and opens no dialog when they come', async () => {
    const t = opened('UserlistPage');
    await t.answer(page(0, 3, 1));
    expect(t.list.config_data).toBeUndefined();
    // These defaults differ from the built-in 6 and 1, so a list that picked them up late would
    // show it in the arrow or in the requests below.
    t.s.commfun.takeLookups({
      sort_fields: { user_details: { ...SORTS.user_details, sort_default: 1, sort_default_dir: 0 } },
    });
    expect(t.list.config_data).toBeUndefined();
    expect(t.list.sortAscending()).toBe(false);
    await t.list.showSortOptions();
    expect(t.s.modals.created).toHaveLength(0);
    t.list.doRefresh();
    await t.answer(page(0, 3, 1));
    // Faked only now, just before `doInfinite` starts the one timer this test has to skip.
    vi.useFakeTimers();
    t.list.doInfinite(control());
    vi.advanceTimersByTime(NEXT_PAGE_DELAY);
    expect(t.sent().map((f) => [f['index'], f['order_by'], f['order_dir']])).toEqual([
      ['0', '6', '1'],
      ['0', '6', '1'],
      ['1', '6', '1'],
    ]);
  });

  it('keeps the built-in sort and opens no dialog without look-up lists', async () => {
    // The look-up lists do hold a sort entry, but under another list's key. Userlist looks for
    // `user_details`, so it must end up with none.
    const t = opened('UserlistPage', { sortFields: { customers: SORTS.user_details } });
    expect(t.list.config_data).toBeUndefined();
    expect(t.list.listParams().order_by).toBe(6);
    await t.list.showSortOptions();
    expect(t.s.modals.created).toHaveLength(0);
  });
});
