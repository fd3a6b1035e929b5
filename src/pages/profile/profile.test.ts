/*
 * Exercises ProfilePage as a plain class on the fake services from makeServices, with no template
 * involved. A test scripts the reply, edits the form, calls Update and waits with settle before it
 * compares requests, toasts, overlays, the session user and the native store. The script has to be
 * in place before Update, because the request starts inside that call. Fake timers run throughout,
 * so the overlay's own closing can be reached by moving the clock.
 */
import { makeServices, SALES, settle } from '../../testing';
import type { SessionUser } from '../../providers/standard/standard';
import { ProfilePage } from './profile';

describe('ProfilePage', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // ngOnInit is called by hand because Angular does not create the page here. A second call on the
  // same services acts as reopening the screen.
  function open(s: ReturnType<typeof makeServices>) {
    const page = new ProfilePage(s.ajax, s.standard, s.commfun);
    page.ngOnInit();
    return page;
  }

  function build(user: SessionUser = { ...SALES, mobile1: '09880011223', mobile2: '+91 98860 22110' }) {
    const s = makeServices({ user });
    return { s, page: open(s) };
  }

  it('fills the form from the signed-in user; a missing field starts empty', () => {
    // The email and mobile2 are absent and mobile1 is null, with a cast to get past the declared
    // type; all three must end as empty text.
    const { page } = build({ id: 2, username: 'sales', role_name: 'Sales', fullname: 'Sam', mobile1: null as never });
    expect(page.form()).toEqual({
      username: 'sales',
      userrole: 'Sales',
      email: '',
      fullname: 'Sam',
      mobile1: '',
      mobile2: '',
    });
  });

  it('an emptied full name gives the top toast "Please enter your FirstName" and sends nothing', async () => {
    const { s, page } = build();
    page.setField('fullname', '');
    page.Update(page.form());
    await settle();
    expect(s.toasts.messages).toEqual(['Please enter your FirstName']);
    expect(s.toasts.last?.options.position).toBe('top');
    expect(s.http.requests).toEqual([]);
  });

  // The role is shown but neither checked nor sent, so an empty one must not hold back the
  // request.
  it('saves without a role name', async () => {
    const { s, page } = build({ ...SALES, role_name: '' });
    page.Update(page.form());
    await settle();
    expect(s.http.requests).toHaveLength(1);
  });

  it('posts full name and mobiles as typed to the own id, URL-encoded, with the session token', async () => {
    // The slash in this id would split the path into two segments if it were not encoded; '2/x'
    // has to arrive as '2%2Fx'.
    const { s, page } = build({ ...SALES, id: '2/x' });
    // Three blanks are not an empty string, so they pass the name check and go out untrimmed. The
    // emptied mobile1 is sent as an empty field, not left out.
    page.setField('fullname', '   ');
    page.setField('mobile1', '');
    page.setField('mobile2', '0044 20 1234');
    page.Update(page.form());
    await settle();
    const request = s.http.requests[0];
    expect(request.url).toBe(s.standard.base_url + 'api/app/user/profile/ajax-edit/2%2Fx');
    expect(request.fields).toEqual([
      ['fullname', '   '],
      ['mobile1', ''],
      ['mobile2', '0044 20 1234'],
    ]);
    expect(request.headers['token']).toBe(SALES.access_token);
    expect(s.loading.openMessages).toEqual(['Please wait ....']);
  });

  it('after a "success" the signed-in user and the stored "user" hold the saved values, and a reopened screen shows them', async () => {
    const { s, page } = build();
    s.http.script('api/app/user/profile/ajax-edit/2', {
      body: { status: 'success', msg: 'Profile updated successfully.' },
    });
    page.form.update((f) => ({ ...f, fullname: 'Samira Sales', mobile1: '0123', mobile2: '+44 1' }));
    page.Update(page.form());
    // This text arrives after Update has built its body but before the reply is handled. The saved
    // record must hold what was sent, 'Samira Sales', not what the form holds now.
    page.setField('fullname', 'typed after sending');
    await settle();
    expect(s.loading.open).toHaveLength(0);
    expect(s.toasts.messages).toEqual(['Profile updated successfully.']);
    const saved = { fullname: 'Samira Sales', mobile1: '0123', mobile2: '+44 1' };
    expect(s.standard.session_user).toEqual({ ...SALES, ...saved });
    expect(s.nativeStore.peek('user')).toEqual({ ...SALES, ...saved });

    // The page takes the session user in its constructor, so only a new instance can show that the
    // saved values were picked up.
    const again = open(s);
    expect(again.form()).toMatchObject(saved);
    again.Update(again.form());
    await settle();
    // Object.entries keeps insertion order, so this also checks that the fields go out as
    // fullname, mobile1, mobile2.
    expect(s.http.last()?.fields).toEqual(Object.entries(saved));
  });

  it('a failed write of the stored user keeps the user signed in with the saved values', async () => {
    const { s, page } = build();
    s.http.script('api/app/user/profile/ajax-edit/2', { body: { status: 'success', msg: '' } });
    // The next native write fails, which sends keepSaved into its catch; the session user must
    // then be set in memory alone. The scripted empty msg is the reason no toast is expected.
    s.nativeStore.failNext('set');
    page.setField('fullname', 'Samira');
    page.Update(page.form());
    await settle();
    expect(s.standard.session_user).toMatchObject({
      id: SALES.id,
      access_token: SALES.access_token,
      fullname: 'Samira',
    });
    expect(s.toasts.messages).toEqual([]);
  });

  // None of these replies has the status 'success', so keepSaved is not reached and nothing is
  // written. The text 'null' parses to a null reply, which Update must survive when it reads msg
  // and status.
  it.each([
    [
      'a refusal',
      { body: { status: 'failure', msg: 'Please enter your full name.' } },
      ['Please enter your full name.'],
    ],
    ['a refusal without msg', { body: { status: 'failure' } }, []],
    ['JSON null', { text: 'null' }, []],
  ])('%s keeps the form and the signed-in user', async (_what, reply, toasts) => {
    const { s, page } = build();
    s.http.script('api/app/user/profile/ajax-edit/2', reply);
    page.setField('fullname', 'Other');
    page.Update(page.form());
    await settle();
    expect(s.loading.open).toHaveLength(0);
    expect(s.toasts.messages).toEqual(toasts);
    // The typed name stays in the form for another try, while the session user keeps the old one.
    expect(page.form().fullname).toBe('Other');
    expect(s.standard.session_user?.fullname).toBe(SALES.fullname);
    expect(s.nativeStore.writes).toEqual([]);
  });

  it('a failed request shows nothing and the overlay closes by itself', async () => {
    const { s, page } = build();
    s.http.script('api/app/user/profile/ajax-edit/2', { status: 500, text: '' });
    page.Update(page.form());
    await settle();
    // Update does not close the overlay when the request rejects, so it is still open here and
    // goes only once the fake clock has moved on by 3000 ms.
    expect(s.loading.open).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(3000);
    await settle();
    expect(s.loading.open).toHaveLength(0);
    expect(s.toasts.messages).toEqual([]);
  });
});
