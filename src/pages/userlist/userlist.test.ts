/*
 * Checks the user list page against fake services: what a card shows, how the list loads, where
 * add and edit lead, and how a delete runs from question to reload. Each test builds its own page
 * through `open`, so no requests, toasts or overlays carry over. Steps that present an overlay or
 * send a request are followed by `settle`, and the assertions then read what the fakes recorded.
 */
import { ADMIN, FakeNav, makeServices, settle } from '../../testing';
import type { NavService } from '../../app/navigation/nav.service';
import { UserlistPage, isActive } from './userlist';

/**
 * The id 4 reappears in the scripted path "api/delete-user/4" and in the edit parameters, so these
 * must change together.
 */
const ROW = { id: 4, fullname: 'Karan Shah', username: 'sales2', is_active: 1 };

function open() {
  const s = makeServices({ user: ADMIN });
  const nav = new FakeNav(['UserlistPage']);
  // The arguments follow the constructor's order. The cast through `unknown` turns off type
  // checking for the navigation fake, so a method it lacks would show up only when a test calls
  // it.
  const page = new UserlistPage(
    nav as unknown as NavService,
    s.menu.ctrl,
    s.ajax,
    s.standard,
    s.commfun,
    s.modals.ctrl,
    s.actionSheets.ctrl,
    s.alerts.ctrl,
  );
  return { s, nav, page };
}

/** Opens the delete question for the row and presses a button. */
async function answerDelete(t: ReturnType<typeof open>, button: 'Yes' | 'No') {
  t.page.deleteUser(ROW);
  // The question has to be on screen before `last` can find it; the second wait lets the request
  // and its reply finish.
  await settle();
  await t.s.alerts.last!.press(button);
  await settle();
}

describe('UserlistPage', () => {
  // The comparison is strict, so even `true` and "Active" count as disabled; only the number 1 and
  // the string "1" pass.
  it.each<[unknown, boolean]>([
    [1, true],
    ['1', true],
    [0, false],
    ['0', false],
    [null, false],
    [undefined, false],
    [true, false],
    ['Active', false],
  ])('is_active %j shows Active: %s', (value, active) => {
    expect(isActive(value)).toBe(active);
  });

  it('a card shows username, role, e-mail and mobile, then " Active" or " Disabled"', () => {
    const { page } = open();
    const row = { ...ROW, role_name: 'Sales', email: 'karan@velkor.example', mobile1: null };
    expect(page.linesOf(row).map((l) => [l.icon, l.text])).toEqual([
      ['log-in-outline', 'sales2'],
      ['bug-outline', 'Sales'],
      ['mail-outline', 'karan@velkor.example'],
      ['phone-portrait-outline', null],
      ['checkmark-circle', 'Active'],
    ]);
    // The status is read as the last line, so a line added after it in `linesOf` would break this
    // check.
    expect(page.linesOf({ ...row, is_active: '0' }).at(-1)).toMatchObject({ icon: 'close-circle', text: 'Disabled' });
  });

  it('every showing reloads page 0 under "Loading...", hidden on the reply whatever its status', async () => {
    const { s, page } = open();
    page.ionViewWillEnter();
    await settle();
    expect(s.loading.created.map((o) => o.options.message)).toEqual(['Loading...']);
    // The status is "failure" on purpose: the rows must be shown and the overlay closed all the
    // same.
    s.http.last()!.respond({ body: { status: 'failure', data: [ROW] } });
    await settle();
    expect(page.vd().data).toEqual([ROW]);
    expect(s.loading.open).toHaveLength(0);
    expect(s.http.last()!.fieldNames).toEqual(['index', 'search_key', 'list_size', 'order_by', 'order_dir']);
  });

  it('add and edit open the user form', () => {
    const { nav, page } = open();
    page.addnew();
    expect(nav.last('push')).toMatchObject({ page: 'UsercreatePage', params: { value: 'create' } });
    page.editUser(ROW);
    expect(nav.last('push')).toMatchObject({ page: 'UsercreatePage', params: { value: 'edit', id: 4 } });
  });

  it('a card offers Edit User and, destructive, Delete User', async () => {
    const { s, page } = open();
    page.showActions(ROW);
    await settle();
    const sheet = s.actionSheets.last!;
    expect([sheet.options.header, sheet.buttonTexts]).toEqual(['Actions on Karan Shah', ['Edit User', 'Delete User']]);
    expect((sheet.options.buttons as { role?: string }[])[1].role).toBe('destructive');
  });

  it('asks before deleting; "No" sends nothing', async () => {
    const t = open();
    t.page.deleteUser(ROW);
    await settle();
    const alert = t.s.alerts.last!;
    expect([alert.header, alert.message, alert.buttonTexts]).toEqual([
      'DELETE',
      'Are you sure you want to delete Karan Shah?',
      ['Yes', 'No'],
    ]);
    await alert.press('No');
    await settle();
    expect(t.s.http.requests).toHaveLength(0);
  });

  it('"Yes" deletes by GET; a success toasts msg and reloads with the search and sort, without "Loading..."', async () => {
    const t = open();
    t.page.toggleSearchBar();
    t.page.search_key.set('kar');
    t.s.http.script('api/delete-user/4', { body: { status: 'success', msg: 'User deleted successfully' } });
    await answerDelete(t, 'Yes');
    const del = t.s.http.to('api/delete-user/4')[0];
    expect([del.method, del.body]).toEqual(['GET', null]);
    expect(t.s.toasts.messages).toEqual(['User deleted successfully']);
    const reload = t.s.http.last('api/user/ajax-list')!;
    expect(reload.form['search_key']).toBe('kar');
    // Only the delete's own overlay was created, which shows that the reload opened none.
    expect(t.s.loading.created.map((o) => o.options.message)).toEqual(['Please wait ....']);
  });

  it.each<[string, unknown, string[]]>([
    [
      'a refusal',
      { status: 'failure', msg: 'You cannot delete your own account' },
      ['You cannot delete your own account'],
    ],
    ['JSON null', null, []],
  ])('%s: the rows stay, no reload', async (_, body, toasts) => {
    const t = open();
    t.s.http.script('api/delete-user/4', { body });
    await answerDelete(t, 'Yes');
    expect(t.s.toasts.messages).toEqual(toasts);
    expect(t.s.http.to('api/user/ajax-list')).toHaveLength(0);
    expect(t.s.loading.open).toHaveLength(0);
  });

  it('encodes the id in the delete path', async () => {
    const t = open();
    // Left raw, this id would split into segments, and resolving the ".." would turn the path into
    // "api/delete-user/9", another user.
    t.page.deleteUser({ ...ROW, id: '4/../9' });
    await settle();
    await t.s.alerts.last!.press('Yes');
    await settle();
    expect(t.s.http.last()!.url).toBe(t.s.standard.base_url + 'api/delete-user/4%2F..%2F9');
  });
});
