/*
 * Covers the shared user form rules and the screen that uses them for both adding and editing. The
 * first group calls the check, display and field-list functions directly. The second opens the
 * page with or without edit parameters, triggers ionViewWillEnter by hand, and follows a record
 * from loading through saving to the return to the list. Both groups start from one valid record
 * and override single fields.
 */
import { ADMIN, FakeNav, makeServices, settle } from '../../testing';
import type { NavService } from '../../app/navigation/nav.service';
import { inputValue } from '../../app/forms/input-value';
import { UsercreatePage } from './usercreate';
import { UserRecord, userFormFields, userFormProblem } from '../../app/forms/user-form';

/**
 * The order in which the fields are posted, which differs from the order in which the form shows
 * them.
 */
const FIELD_ORDER = [
  'username',
  'fullname',
  'mobile1',
  'mobile2',
  'phone',
  'role_id',
  'password',
  'email',
  'is_active',
];

/**
 * A record that passes the checks with two of its three phone numbers empty.
 */
const TYPED: UserRecord = {
  username: 'nisha',
  fullname: 'Nisha Pai',
  mobile1: '09812345678',
  mobile2: '',
  phone: '',
  role_id: '2',
  password: 'Nisha@123',
  email: 'nisha@velkor.example',
  is_active: '1',
};

function open(params: { value?: unknown; id?: unknown } = {}, stack = ['UserlistPage', 'UsercreatePage']) {
  const s = makeServices({ user: ADMIN });
  const nav = new FakeNav(stack);
  const page = new UsercreatePage(s.ajax, s.commfun, s.standard, nav as unknown as NavService, s.alerts.ctrl);
  // Sets value and id as plain properties, in place of the navigation that would supply them.
  Object.assign(page, params);
  return { s, nav, page };
}

describe('user form checks', () => {
  // Cases with two gaps fix the order of the checks: username comes before fullname, and fullname
  // before password. An empty password is a problem for a new user only, and a text of blanks
  // counts as filled in.
  it.each<[Partial<UserRecord>, boolean, string | undefined]>([
    [{ username: '' }, true, 'Please enter username'],
    [{ username: '', fullname: '' }, false, 'Please enter username'],
    [{ fullname: '', password: '' }, true, 'Please enter fullname'],
    [{ password: '' }, true, 'Please enter password'],
    [{ password: '' }, false, undefined],
    [{ role_id: 0 }, true, 'Please choose user role'],
    [{ role_id: '0' }, false, 'Please choose user role'],
    [{ role_id: '' }, false, 'Please choose user role'],
    [{ role_id: null }, false, 'Please choose user role'],
    [{ role_id: 3 }, false, undefined],
    [{ email: '' }, true, 'Please enter email address'],
    [{ username: '   ', fullname: ' ', email: ' ' }, true, undefined],
    [{ mobile1: '', mobile2: '', phone: '' }, true, undefined],
  ])('%j (new user: %s) gives %j', (over, isNew, message) => {
    expect(userFormProblem({ ...TYPED, ...over }, isNew)).toBe(message);
  });

  it('shows loaded nulls as empty', () => {
    // Both null and the text "null" show as empty, but the number 0 stays and blanks around a text
    // are not trimmed.
    expect([inputValue(null), inputValue('null'), inputValue(0), inputValue(' x ')]).toEqual(['', '', 0, ' x ']);
  });

  it('lists the fields in the order shown; only the add-user screen marks the password and drops the status', () => {
    const form = userFormFields({ withStatus: true, passwordRequired: false });
    expect(form.map((f) => f.label)).toEqual([
      'User Name',
      'Password',
      'Full Name',
      'User Role',
      'Email',
      'Mobile Number',
      'Status',
      'Alternative Number',
      'Work Phone',
    ]);
    // The three numbers use the tel control, although Status stands between the first and second
    // in the form.
    expect(form.filter((f) => f.control === 'tel').map((f) => f.name)).toEqual(['mobile1', 'mobile2', 'phone']);
    const add = userFormFields({ withStatus: false, passwordRequired: true });
    expect(add.filter((f) => f.required).map((f) => f.label)).toEqual([
      'User Name',
      'Password',
      'Full Name',
      'User Role',
      'Email',
    ]);
    expect(add.some((f) => f.name === 'is_active')).toBe(false);
  });
});

describe('UsercreatePage', () => {
  // An id alone does not mean editing: with the value 'create' the id '4' is ignored and no user
  // is loaded.
  it.each([[{}], [{ value: 'create', id: '4' }]])('opened with %j is the empty add form and asks nothing', (params) => {
    const { s, page } = open(params);
    page.ionViewWillEnter();
    expect(page.title()).toBe('Add New User');
    expect(Object.keys(page.data())).toEqual(FIELD_ORDER);
    // A new record starts with 0 for both: no role chosen, and the status disabled.
    expect([page.data().role_id, page.data().is_active]).toEqual([0, 0]);
    expect(s.http.requests).toHaveLength(0);
  });

  it('a new user saved without touching the status goes to the add path as disabled, in field order', async () => {
    const { s, page } = open();
    page.ionViewWillEnter();
    // The later keys win, so is_active is 0 again after TYPED set it to '1'. Spreading the page's
    // record first also keeps its key order, which the fieldNames check depends on.
    page.data.update((d) => ({ ...d, ...TYPED, is_active: 0, role_id: '3' }));
    page.Update(page.data());
    await settle();
    const request = s.http.last()!;
    expect(request.url).toBe(s.standard.base_url + 'api/user/ajax-add');
    expect(request.fieldNames).toEqual(FIELD_ORDER);
    expect([request.form['role_id'], request.form['is_active']]).toEqual(['3', '0']);
  });

  it('a missing field is named in a bottom toast and nothing is sent', async () => {
    const { s, page } = open();
    // ionViewWillEnter was not called, so the check runs on the record the page was created with.
    page.Update(page.data());
    await settle();
    expect(s.toasts.messages).toEqual(['Please enter username']);
    expect(s.toasts.last!.options.position).toBe('bottom');
    expect(s.http.requests).toHaveLength(0);
  });

  it('edit mode loads the user by GET every time it is shown, never keeping a password', async () => {
    const { s, page } = open({ value: 'edit', id: '4' });
    // The reply mixes null, the text "null", a number for role_id and a password, to show what the
    // page makes of each when it fills the form.
    s.http.script('api/user/ajax-get/4', {
      body: {
        status: 'success',
        data: {
          id: 4,
          username: 'sales2',
          fullname: 'Karan Shah',
          mobile1: '+91 99200 45678',
          mobile2: null,
          phone: 'null',
          role_id: 2,
          email: 'karan.shah@velkor.example',
          is_active: '1',
          password: 'leaked',
        },
      },
    });
    page.ionViewWillEnter();
    await settle();
    expect(s.loading.created.map((o) => o.options.message)).toEqual(['Please wait ....']);
    expect(page.title()).toBe('Update User');
    expect(s.http.last()!.method).toBe('GET');
    // Null and "null" have become empty strings, role_id stays the number 2, and the server's id
    // is not taken over. The password is empty in spite of the reply, so it cannot be shown or
    // sent back on saving.
    expect(page.data()).toEqual({
      username: 'sales2',
      fullname: 'Karan Shah',
      mobile1: '+91 99200 45678',
      mobile2: '',
      phone: '',
      role_id: 2,
      password: '',
      email: 'karan.shah@velkor.example',
      is_active: '1',
    });
    expect(s.loading.open).toHaveLength(0);
    // Showing the screen again repeats the request, so changes made elsewhere in the meantime are
    // picked up.
    page.ionViewWillEnter();
    await settle();
    expect(s.http.to('api/user/ajax-get/4')).toHaveLength(2);
  });

  it('edit saves to the edit path with the encoded id, an untouched password as ""', async () => {
    // The space in the id becomes %20 in both the load path and the save path.
    const { s, page } = open({ value: 'edit', id: '4 5' });
    s.http.script('api/user/ajax-get/4%205', { body: { status: 'failure', msg: 'User not found' } });
    page.ionViewWillEnter();
    await settle();
    expect(page.title()).toBe('Update User');
    // The refused load gives no toast, and the page stays in edit mode.
    expect(s.toasts.messages).toEqual([]);
    page.data.update((d) => ({ ...d, ...TYPED, password: '' }));
    page.Update(page.data());
    await settle();
    const request = s.http.last()!;
    expect(request.url).toBe(s.standard.base_url + 'api/user/ajax-edit/4%205');
    // Editing may leave the password empty, and it is still sent as an empty field instead of
    // being left out.
    expect(request.form['password']).toBe('');
  });

  // The server's msg is shown if there is one; the last case has none and falls back to the fixed
  // text.
  it.each([
    [{ status: 'failure', msg: 'This username is already taken' }, 'This username is already taken'],
    [{ status: 'fail', msg: 'Not yours' }, 'Not yours'],
    [{ status: 'done' }, 'Unable to save. Please try again.'],
  ])('a save answered %j stays with a toast', async (body, text) => {
    const { s, nav, page } = open();
    s.http.script('api/user/ajax-add', { body });
    page.data.update((d) => ({ ...d, ...TYPED }));
    page.Update(page.data());
    await settle();
    expect(s.toasts.lastMessage).toBe(text);
    // The typed record survives the failed save, so the user can correct it and try again.
    expect(page.data()).toEqual(TYPED);
    expect(nav.calls).toEqual([]);
  });

  it('a saved user: alert with msg, then back to the user list', async () => {
    const { s, nav, page } = open();
    s.http.script('api/user/ajax-add', { body: { status: 'success', msg: 'User added successfully' } });
    page.data.update((d) => ({ ...d, ...TYPED }));
    page.Update(page.data());
    // A second press before the first reply; the single request counted below shows that it was
    // dropped.
    page.Update(page.data());
    await settle();
    expect(s.http.to('api/user/ajax-add')).toHaveLength(1);
    await s.alerts.last!.press('OK');
    await settle();
    // The user list lies directly beneath this screen, so one pop reaches it and no new list is
    // opened.
    expect(nav.calls.map((c) => c.op)).toEqual(['pop']);
  });
});
