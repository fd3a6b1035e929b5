/*
 * Exercises the sales visit page as a plain class, with fake services in place of HTTP, toasts,
 * alerts and navigation. The cases follow one save from the first values through the check on the
 * notes and the request to the success or refusal that comes back. `settle` is awaited before
 * results are checked, because the save runs asynchronously.
 */
import { FakeNav, SALES, makeServices, settle } from '../../testing';
import { SAVE_FAILED_TEXT as SAVE_FAILED } from '../../app/forms/form-save';
import type { NavService } from '../../app/navigation/nav.service';
import { SalesVisitPage } from './sales-visit';

/**
 * `customer` is assigned before `ngOnInit`, as Angular does with an input. The customer list lies
 * under the page in the fake stack, which is why returning to it can be a plain pop.
 */
function open(customer: unknown = { id: 12, contact_name: 'Rahul Verma', company_name: 'Sunrise Polymers' }) {
  const s = makeServices({ user: SALES });
  const nav = new FakeNav(['CustomerlistPage', 'SalesVisitPage']);
  const page = new SalesVisitPage(s.ajax, s.commfun, s.standard, nav as unknown as NavService, s.alerts.ctrl);
  page.customer = customer;
  page.ngOnInit();
  return { s, nav, page };
}

describe('SalesVisitPage', () => {
  // Puts the real clock back even when a test with a faked date fails, so the date does not leak
  // into the next one.
  afterEach(() => vi.useRealTimers());

  it('takes the row id and the signed-in user when built', () => {
    const { page } = open();
    expect(page.data()).toEqual({ customer_id: 12, user_id: SALES.id, notes: '', visit_at: '' });
    // Null is passed, not undefined, since undefined would bring in the default customer.
    expect(open(null).page.data().customer_id).toBe('');
  });

  // ' null ' is refused like 'null' because the page trims before it compares.
  it.each(['', '   ', '\n\n', ' null ', 'null'])(
    'refuses the notes %j with a bottom toast and sends nothing',
    async (notes) => {
      const { s, page } = open();
      page.setField('notes', notes);
      page.addVisitNotes(page.data());
      await settle();
      expect(s.toasts.messages).toEqual(['Please provide the visit notes']);
      expect(s.toasts.last!.options.position).toBe('bottom');
      expect(s.http.requests).toHaveLength(0);
    },
  );

  // Months count from 0 in `Date`, so (2025, 2, 3) is 3 March. The midnight and noon rows pin the
  // 12-hour clock: 00:30 reads 12:30 AM and 12:00 reads 12:00 PM.
  it.each<[string, Date, string]>([
    ['an afternoon', new Date(2025, 2, 3, 14, 5), '03/03/2025 02:05 PM'],
    ['just after midnight', new Date(2025, 11, 31, 0, 30), '31/12/2025 12:30 AM'],
    ['noon', new Date(2025, 0, 9, 12, 0), '09/01/2025 12:00 PM'],
  ])('sends the four fields in order, notes untrimmed, with the local time of %s', async (_, now, visitAt) => {
    // Only `Date` is faked, so timeouts still run.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(now);
    const { s, page } = open();
    page.setField('notes', '  Met the buyer.\nFollow up next week. ');
    page.addVisitNotes(page.data());
    await settle();
    const request = s.http.last('api/customers/sales-visit/add')!;
    // The pairs are compared as an array, which checks the order of the fields too, and the
    // numeric ids are expected as text.
    expect(request.fields).toEqual([
      ['customer_id', '12'],
      ['user_id', String(SALES.id)],
      ['notes', '  Met the buyer.\nFollow up next week. '],
      ['visit_at', visitAt],
    ]);
    expect(request.headers['token']).toBe(SALES.access_token);
  });

  it('a recorded visit: alert with msg, then back to the customer list', async () => {
    const { s, nav, page } = open();
    s.http.script('api/customers/sales-visit/add', {
      body: { status: 'success', msg: 'Sales visit added successfully' },
    });
    page.setField('notes', 'Demo given');
    page.addVisitNotes(page.data());
    await settle();
    expect(s.alerts.last!.subHeader).toBe('Sales visit added successfully');
    await s.alerts.last!.press('OK');
    await settle();
    expect(nav.calls.map((c) => c.op)).toEqual(['pop']);
  });

  // The last three rows carry no usable message, so the shared fallback text is expected.
  it.each<[string, unknown, string]>([
    ['a refusal with a message', { status: 'failure', msg: 'Customer not found' }, 'Customer not found'],
    ['a refusal without one', { status: 'failure', msg: '' }, SAVE_FAILED],
    ['a reply without msg', { status: 'error' }, SAVE_FAILED],
    ['JSON null', null, SAVE_FAILED],
  ])('%s: a bottom toast, the notes kept, no navigation', async (_, body, text) => {
    const { s, nav, page } = open();
    s.http.script('api/customers/sales-visit/add', { body });
    page.setField('notes', 'Demo given');
    page.addVisitNotes(page.data());
    await settle();
    expect(s.toasts.messages).toEqual([text]);
    expect(s.alerts.created).toHaveLength(0);
    expect(page.data().notes).toBe('Demo given');
    expect(nav.calls).toEqual([]);
  });

  it('a second confirmation after a refusal stamps a new visit time; taps while sending are ignored', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2025, 2, 3, 9, 15));
    const { s, page } = open();
    page.setField('notes', 'Call back');
    page.addVisitNotes(page.data());
    // The first request has no answer yet, so this call meets a busy form and must not add a
    // second request.
    page.addVisitNotes(page.data());
    await settle();
    expect(s.http.to('api/customers/sales-visit/add')).toHaveLength(1);
    s.http.last()!.respond({ body: { status: 'failure', msg: '' } });
    await settle();
    vi.setSystemTime(new Date(2025, 2, 3, 9, 47));
    // The record passed in still holds the 09:15 stamp, yet 09:47 must be sent.
    page.addVisitNotes(page.data());
    await settle();
    const sent = s.http.to('api/customers/sales-visit/add').map((r) => r.form['visit_at']);
    expect(sent).toEqual(['03/03/2025 09:15 AM', '03/03/2025 09:47 AM']);
  });
});
