/*
 * Checks the add-user screen that can take its role choices from two sources. The tests build the
 * page with fake services, answer its requests by script or by hand, and compare the role list,
 * the posted fields, the toasts and the navigation. Saving starts from a helper that fills in a
 * valid record, from which each test spoils or changes one field.
 */
import { ADMIN, FakeNav, makeServices, settle } from '../../testing';
import type { NavService } from '../../app/navigation/nav.service';
import { UserPage } from './user';

const ROLES = [
  { id: 1, text: 'Admin' },
  { id: 2, text: 'Sales' },
  { id: 3, text: 'Workshop' },
];

/**
 * An undefined userid is not assigned, so the input stays as the page declares it; null and an
 * empty string are passed on.
 */
function open(userid?: unknown, stack = ['UserlistPage', 'UserPage']) {
  const s = makeServices({ user: ADMIN });
  const nav = new FakeNav(stack);
  const page = new UserPage(s.ajax, s.commfun, s.standard, nav as unknown as NavService, s.alerts.ctrl);
  if (userid !== undefined) page.userid = userid;
  return { s, nav, page };
}

describe('UserPage role choices', () => {
  // Undefined, an empty string and null all mean no user, so the second request must not go out.
  it.each([[undefined], [''], [null]])('without a user id (%j) asks only for the options', async (userid) => {
    const { s, page } = open(userid);
    s.http.script('api/users/options', { body: { status: 'success', user_roles: ROLES } });
    page.ngOnInit();
    await settle();
    expect(s.http.requests.map((r) => [r.method, r.url.replace(s.standard.base_url, '')])).toEqual([
      ['GET', 'api/users/options'],
    ]);
    expect(page.user_roles()).toEqual(ROLES);
  });

  it('with a user id sends both at once; the later successful reply decides', async () => {
    const { s, page } = open('7/8');
    page.ngOnInit();
    await settle();
    // The options request goes out first, which fixes the order of this pair.
    const [options, byId] = s.http.requests;
    // The slash in the id is encoded as %2F; left bare, it would split the id into two path
    // segments.
    expect(byId.url).toBe(s.standard.base_url + 'api/user/ajaz-get/7%2F8');
    // The replies come in the reverse order of the requests. The one role set here is replaced by
    // all three when the options reply arrives later.
    byId.respond({ body: { status: 'success', user_roles: ROLES.slice(0, 1) } });
    await settle();
    options.respond({ body: { status: 'success', user_roles: ROLES } });
    await settle();
    expect(page.user_roles()).toEqual(ROLES);
  });

  // The number is how many roles remain. A refusal or null keeps the three from the options
  // request, while a success without a list clears them to 0.
  it.each<[string, unknown, number]>([
    ['a refused reply', { status: 'failure', user_roles: [{ id: 9, text: 'X' }] }, 3],
    ['JSON null', null, 3],
    ['a success without user_roles', { status: 'success' }, 0],
  ])('%s of the second request', async (_, body, count) => {
    const { s, page } = open('7');
    s.http.script('api/users/options', { body: { status: 'success', user_roles: ROLES } });
    s.http.script('api/user/ajaz-get/7', { body });
    page.ngOnInit();
    await settle();
    expect(page.user_roles()).toHaveLength(count);
  });
});

describe('UserPage saving', () => {
  // Mobile and phone numbers are left out, as the form can be saved without them.
  const typed = (page: UserPage) =>
    page.data.update((d) => ({
      ...d,
      username: 'ravi2',
      fullname: 'Ravi Two',
      role_id: '3',
      password: 'Ravi@123',
      email: 'ravi2@velkor.example',
    }));

  it.each([
    ['username', 'Please enter username'],
    ['fullname', 'Please enter fullname'],
    ['password', 'Please enter password'],
    ['email', 'Please enter email address'],
  ] as const)('an empty %s is refused with "%s"', async (field, message) => {
    const { s, page } = open();
    typed(page);
    // Empties the one field under test, so the other checks cannot be the cause of the toast.
    page.data.update((d) => ({ ...d, [field]: '' }));
    page.Update(page.data());
    await settle();
    expect(s.toasts.messages).toEqual([message]);
    expect(s.http.requests).toHaveLength(0);
  });

  it('without role choices the save stops at "Please choose user role"', async () => {
    const { s, page } = open();
    typed(page);
    // A role_id of 0 stands for no choice, so the save stops although the text fields are filled.
    page.data.update((d) => ({ ...d, role_id: 0 }));
    page.Update(page.data());
    await settle();
    expect(s.toasts.messages).toEqual(['Please choose user role']);
  });

  it('adds with the eight fields in order and no is_active; a typed "null" goes as typed', async () => {
    const { s, page } = open();
    typed(page);
    // The word "null" typed by a user is data and must reach the server unchanged.
    page.data.update((d) => ({ ...d, mobile2: 'null' }));
    page.Update(page.data());
    await settle();
    const request = s.http.last('api/user/ajax-add')!;
    expect(request.fieldNames).toEqual([
      'username',
      'fullname',
      'mobile1',
      'mobile2',
      'phone',
      'role_id',
      'password',
      'email',
    ]);
    expect(request.form['mobile2']).toBe('null');
  });

  // Only the exact status "success" counts: even "ok" is handled as a refusal, with its msg in a
  // toast and no navigation.
  it.each([
    [{ status: 'failure', msg: 'Please enter a valid email address' }, false],
    [{ status: 'fail', msg: 'Not allowed' }, false],
    [{ status: 'ok', msg: 'Hmm' }, false],
    [{ status: 'success', msg: 'User added successfully' }, true],
  ])('a reply %j is a save only on "success"', async (body, saved) => {
    const { s, nav, page } = open(undefined, ['UserPage']);
    s.http.script('api/user/ajax-add', { body });
    typed(page);
    page.Update(page.data());
    await settle();
    if (saved) {
      expect(s.alerts.last!.subHeader).toBe(body.msg);
      await s.alerts.last!.press('OK');
      await settle();
      // The stack holds this screen alone, so there is no list to go back to and it is set as the
      // root instead.
      expect(nav.last('setRoot')?.page).toBe('UserlistPage');
    } else {
      expect(s.toasts.lastMessage).toBe(body.msg);
      expect(s.alerts.created).toHaveLength(0);
      expect(nav.calls).toEqual([]);
    }
  });
});
