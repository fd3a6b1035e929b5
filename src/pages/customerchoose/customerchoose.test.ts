/*
 * Checks the customer chooser in two parts: which typed texts cause a request and which replies
 * reach the list, then how the page closes as a modal or as a plain page. `build` gives a page
 * with fake services and order 61; the tests call its methods in place of the template.
 */
import { CustomerchoosePage, searchKeyToSend } from './customerchoose';
import { FakeNav, SALES, makeServices, settle } from '../../testing';
import type { NavService } from '../../app/navigation/nav.service';

/**
 * Between them the rows hold null and "" as contact details, both of which must survive loading
 * unchanged.
 */
const ROWS = [
  { id: 3, contact_name: 'Anita Reddy', company_name: 'Deccan Castings', contact_email: null, contact_mobile: '0990' },
  { id: 5, contact_name: 'Manoj Das', company_name: 'Metro Packaging', contact_email: '', contact_mobile: null },
];

function build() {
  const s = makeServices({ user: SALES });
  const nav = new FakeNav(['HomePage', 'CartStageTwoPage']);
  const page = new CustomerchoosePage(nav as unknown as NavService, s.modals.ctrl, s.standard, s.ajax);
  page.order_id = 61;
  return { s, nav, page };
}

/**
 * The search keys in the order they were sent, so a test can also see which typing caused no
 * request.
 */
const keysSent = (s: ReturnType<typeof makeServices>) =>
  s.http.to('api/pick-a-customer').map((r) => r.form['search_key']);

describe('CustomerchoosePage search rule', () => {
  // The length is taken after trimming: "   ab" has five characters but counts as two and sends
  // nothing. undefined means "do not ask", while "" asks for the default list.
  it.each([
    ['', ''],
    ['   ', ''],
    ['a', undefined],
    ['ab', undefined],
    ['   ab', undefined],
    ['abc', 'abc'],
    ['abc   ', 'abc'],
    [null, ''],
  ])('the text %j sends %j', (text, sent) => {
    expect(searchKeyToSend(text)).toBe(sent);
  });

  it('asks for the default list when shown, then only for empty or three-letter searches', async () => {
    const { s, page } = build();
    page.ionViewWillEnter();
    for (const text of ['a', 'ab', 'abc', 'ab', '']) page.onInput({ detail: { value: text } } as CustomEvent);
    await settle();
    // Entering sends the first "". Of the five inputs, "a" and both "ab" send nothing, which
    // leaves "abc" and the final "".
    expect(keysSent(s)).toEqual(['', 'abc', '']);
    expect(page.search_key()).toBe('');
    expect(s.http.last('api/pick-a-customer')!.headers['token']).toBe(SALES.access_token);
  });

  it('keeps the rows of the last search while one or two letters are typed', async () => {
    const { s, page } = build();
    s.http.script('api/pick-a-customer', { body: { status: 'success', data: ROWS } });
    page.search_key.set('anita');
    // Without an event, onInput takes the text from the signal set just before.
    page.onInput();
    await settle();
    page.search_key.set('an');
    page.onInput();
    await settle();
    expect(page.customers()).toEqual(ROWS);
    expect(s.http.requests).toHaveLength(1);
  });

  it('takes the rows whatever the status, no rows from a reply without data, and keeps them when the request fails', async () => {
    const { s, page } = build();
    // Three replies for three loads, used in this order.
    s.http.script(
      'api/pick-a-customer',
      { body: { status: 'failure', data: ROWS } },
      { body: { status: 'success' } },
      { status: 500 },
    );
    page.loadCustomers();
    await settle();
    expect(page.customers()).toEqual(ROWS);
    page.loadCustomers();
    await settle();
    expect(page.customers()).toEqual([]);
    // The second reply emptied the list, so rows are put back first; otherwise the failed request
    // would have nothing to keep.
    page.customers.set(ROWS);
    page.loadCustomers();
    await settle();
    expect(page.customers()).toEqual(ROWS);
  });

  it('shows the reply to the latest search only', async () => {
    const { s, page } = build();
    page.loadCustomers('abc');
    page.loadCustomers('abcd');
    const [first, second] = s.http.pending;
    // The replies arrive in reverse. The second request carries the latest number, 2, and is
    // shown; the first still carries 1 and is dropped.
    second.respond({ body: { data: [ROWS[1]] } });
    await settle();
    first.respond({ body: { data: [ROWS[0]] } });
    await settle();
    expect(page.customers()).toEqual([ROWS[1]]);
  });

  it('leaves out entries of the reply that are no records', async () => {
    const { s, page } = build();
    s.http.script('api/pick-a-customer', { body: { data: [null, ROWS[0], 'x', ROWS[1]] } });
    page.loadCustomers();
    await settle();
    expect(page.customers()).toEqual(ROWS);
  });

  it('hides a mail or mobile line only when it is null or absent', () => {
    const { page } = build();
    // "" is shown, because only null and undefined hide the line.
    expect([null, undefined, '', 'x'].map((v) => page.shows(v))).toEqual([false, false, true, true]);
  });
});

describe('CustomerchoosePage closing', () => {
  it('closes the modal with the tapped row and the order id, or with null', async () => {
    const { s, page } = build();
    for (const [act, expected] of [
      [() => page.chooseItem(ROWS[0]), { cust_id: 3, order_id: 61 }],
      [() => page.noSelection(), null],
    ] as const) {
      const modal = await s.modals.ctrl.create({ component: CustomerchoosePage });
      // The modal has to be on screen before the action, since closing asks for the top modal and
      // would otherwise navigate.
      await modal.present();
      act();
      await settle();
      expect(await modal.onDidDismiss()).toMatchObject({ data: expected });
    }
  });

  it('opened by its address as a page, it goes back instead', async () => {
    const { nav, page } = build();
    // No modal was created here, so closing takes the navigation branch and the null result goes
    // nowhere.
    page.noSelection();
    await settle();
    expect(nav.last('backOrHome')).toBeDefined();
  });
});
