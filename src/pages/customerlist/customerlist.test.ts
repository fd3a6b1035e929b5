/*
 * Checks CustomerlistPage as a plain class: its loading at each showing, its cards, its add button
 * and its action sheet. The open helper builds the page over fake services, optionally with sort
 * look-ups, and returns the fakes beside it. The cases call the lifecycle hooks by hand, answer
 * the latest request, and then inspect the posted fields, the shown rows and the recorded
 * navigation.
 */
import { FakeNav, SALES, makeServices, settle } from '../../testing';
import type { NavService } from '../../app/navigation/nav.service';
import { CustomerlistPage } from './customerlist';

/**
 * The key "extra" is not named in CustomerRow; it shows that a row is handed on whole.
 */
const ROW = { id: 12, contact_name: 'Rahul Verma', company_name: 'Sunrise Polymers', extra: 'kept' };

function open(sortFields?: unknown) {
  const s = makeServices({ user: SALES });
  // Taken before the page is built. Left out, the sort order falls back to the list's own
  // defaults, which a case below checks.
  if (sortFields) s.commfun.takeLookups({ sort_fields: sortFields });
  const nav = new FakeNav(['CustomerlistPage']);
  const page = new CustomerlistPage(
    nav as unknown as NavService,
    s.menu.ctrl,
    s.ajax,
    s.standard,
    s.commfun,
    s.modals.ctrl,
    s.actionSheets.ctrl,
  );
  return { s, nav, page };
}

describe('CustomerlistPage', () => {
  it('switches the menu on and reloads page 0 at every showing, without an overlay, with exactly five fields', async () => {
    const { s, page } = open({
      customers: { sort_fields: [{ id: 1, text: 'Contact Name' }], sort_default: 2, sort_default_dir: 0 },
    });
    // Already true before any lifecycle hook has run, so construction alone switches the menu on.
    expect(s.menu.enabled).toBe(true);
    page.ngOnInit();
    page.ionViewWillEnter();
    await settle();
    // The first load is answered before the page is shown again, so the second request does not
    // overlap it.
    s.http.last()!.respond({ body: { status: 'success', data: [ROW], current_index: 0, is_next_index: 0 } });
    await settle();
    page.ionViewWillEnter();
    await settle();
    const requests = s.http.to('api/customers-short-list');
    // Two showings give exactly two requests, which means that ngOnInit sends none of its own.
    expect(requests).toHaveLength(2);
    // Both 2 and 0 come from the look-ups above; a direction of 0 must not be mistaken for a
    // missing value.
    expect(requests[1].fields).toEqual([
      ['index', '0'],
      ['search_key', ''],
      ['list_size', '20'],
      ['order_by', '2'],
      ['order_dir', '0'],
    ]);
    expect(s.loading.created).toHaveLength(0);
  });

  it('shows rows only after a "success" first page; a refused one hides them', async () => {
    const { s, page } = open();
    // Nothing is shown before the first reply, and without look-ups the sort is 8 with direction
    // 1.
    expect([page.rowsShown(), page.listParams().order_by, page.listParams().order_dir]).toEqual([false, 8, 1]);
    page.ionViewWillEnter();
    await settle();
    s.http.last()!.respond({ body: { status: 'success', data: [ROW], current_index: 0, is_next_index: 0 } });
    await settle();
    expect([page.rowsShown(), page.vd().data]).toEqual([true, [ROW]]);
    page.ionViewWillEnter();
    await settle();
    // The refused reply carries a row on purpose: the status decides, not the presence of data.
    s.http.last()!.respond({ body: { status: 'failure', data: [ROW] } });
    await settle();
    expect([page.rowsShown(), page.vd().data, page.vd().display]).toEqual([false, [], 2]);
  });

  it('a card shows company, e-mail, mobile and office phone under the contact name', () => {
    const { page } = open();
    const row = { ...ROW, contact_email: 'rahul@sunrise.example', contact_mobile: '09700012345', off_phone: '' };
    // An empty phone number still gives its line, so the card has the same four entries for each
    // customer.
    expect(page.linesOf(row).map((l) => [l.icon, l.text])).toEqual([
      ['person-outline', 'Sunrise Polymers'],
      ['mail-outline', 'rahul@sunrise.example'],
      ['phone-portrait-outline', '09700012345'],
      ['call-outline', ''],
    ]);
  });

  it('the add button opens the add form', () => {
    const { nav, page } = open();
    page.goToAddCustomer();
    expect(nav.last('push')).toMatchObject({ page: 'CustomerCreatePage', params: { value: 'create' } });
  });

  // A null company name must give the same header as an empty one, not the word "null".
  it.each<[unknown, string]>([
    ['Sunrise Polymers', 'Actions on Sunrise Polymers'],
    ['', 'Actions on '],
    [null, 'Actions on '],
  ])('a card with company %j opens "%s" with both entries', async (company, header) => {
    const { s, page } = open();
    page.showActionOptions({ ...ROW, company_name: company });
    await settle();
    const sheet = s.actionSheets.last!;
    expect([sheet.options.header, sheet.buttonTexts]).toEqual([header, ['Edit Customer Info', 'New Sales Visit']]);
  });

  it('the entries open the edit form with the id, and the visit screen with the whole row', async () => {
    const { s, nav, page } = open();
    page.showActionOptions(ROW);
    await settle();
    await s.actionSheets.last!.press('Edit Customer Info');
    // The edit form gets only the id, whereas the visit screen below gets the row itself.
    expect(nav.last('push')).toMatchObject({ page: 'CustomerCreatePage', params: { value: 'edit', id: 12 } });
    page.showActionOptions(ROW);
    await settle();
    await s.actionSheets.last!.press('New Sales Visit');
    // An exact comparison, so the row must arrive with its "extra" key and without further
    // parameters.
    expect(nav.last('push')).toEqual({ op: 'push', page: 'SalesVisitPage', params: { customer: ROW } });
  });
});
