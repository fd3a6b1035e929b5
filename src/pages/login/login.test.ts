/*
 * Runs the login page against fake services and checks what it sends, stores, shows and navigates
 * to. Each case builds its own page, scripts the server's reply where it matters, triggers a
 * method and waits with `settle` before asserting, because the page starts its promise chains
 * without returning them. The cases cover blank fields, a successful sign-in, a refusal, failed
 * requests, a failed user write and a cart store that loads only on the second try.
 */
import { LoginPage } from './login';
import { FakeNav, SALES, makeServices, settle } from '../../testing';
import type { NavService } from '../../app/navigation/nav.service';
import type { MenuController } from '@ionic/angular/menu-controller';

/**
 * Constructs the page directly, without Angular's injector, so the arguments must follow the
 * constructor's order. Lifecycle hooks do not run by themselves either: a test that needs
 * `ngOnInit` calls it. The options seed the fake stores.
 */
function build(options: Parameters<typeof makeServices>[0] = {}) {
  const s = makeServices(options);
  const nav = new FakeNav(['LoginPage']);
  const page = new LoginPage(
    nav as unknown as NavService,
    s.menu.ctrl as unknown as MenuController,
    s.ajax,
    s.standard,
    s.commfun,
    s.lazyCart,
    s.store,
  );
  return { s, nav, page };
}

describe('LoginPage', () => {
  it('switches the side menu off and clears the working store on its first load', async () => {
    const { s, page } = build({ store: { kart: { items: [1] }, other: 'x' } });
    // Checked before `ngOnInit`, since the constructor is what disables the menu; the store is
    // cleared only by the hook that follows.
    expect(s.menu.enabled).toBe(false);
    page.ngOnInit();
    await settle();
    expect(await s.store.keys()).toEqual([]);
  });

  // The second row leaves the username empty beside a filled password, and the third does the
  // reverse, so each check is hit on its own. The first row, with both empty, fixes the order: the
  // username is asked for first.
  it.each([
    [{ username: '', password: '' }, 'Please enter Username'],
    [{ username: '', password: 'secret' }, 'Please enter Username'],
    [{ username: 'sales', password: '' }, 'Please enter Password'],
  ])('refuses %j with a bottom toast and sends nothing', async (form, message) => {
    const { s, page } = build();
    page.signInWithEmail(form);
    await settle();
    expect(s.toasts.lastMessage).toBe(message);
    expect(s.http.requests).toHaveLength(0);
  });

  it('sends the fields as typed, with blanks and the push token, in order', async () => {
    const { s, page } = build();
    s.standard.fcm_token = 'push-1';
    // Two spaces are not an empty string, so the form passes the check and must reach the server
    // untrimmed.
    page.signInWithEmail({ username: '  ', password: ' pw ' });
    await settle();
    const req = s.http.last('api/login')!;
    expect(req.fields).toEqual([
      ['username', '  '],
      ['password', ' pw '],
      ['fcm_token', 'push-1'],
    ]);
    // No session exists yet, so the login request must carry no token header.
    expect(req.headers['token']).toBeUndefined();
  });

  it('stores the user, empties the cart and makes HomePage the root on success', async () => {
    // Seeds one cart line, so the later total of 0 shows that signing in emptied the cart.
    const { s, nav, page } = build({ kart: { items: [{ product_id: 1, quantity: 2 }] } });
    await settle();
    // The additional `extra` field shows that the user record is kept whole and not cut down to
    // known fields.
    s.http.script('api/login', { body: { status: 'success', msg: '', data: { ...SALES, extra: 'kept' } } });
    page.signInWithEmail({ username: 'sales', password: 'pw' });
    await settle();
    expect(s.standard.session_user).toMatchObject({ id: SALES.id, extra: 'kept' });
    expect(await s.nativeStore.get('user')).toMatchObject({ id: SALES.id });
    expect(s.cartData.getTotItem()).toBe(0);
    expect(nav.last('setRoot')?.page).toBe('HomePage');
    expect(s.loading.open).toHaveLength(0);
  });

  it('shows the refusal message and stays, keeping what was typed', async () => {
    const { s, nav, page } = build();
    s.http.script('api/login', { body: { status: 'failure', msg: 'Invalid username or password' } });
    page.setField('username', 'sales');
    page.setField('password', 'bad');
    page.submit();
    await settle();
    // The third field is the push token, which this case does not set, so only the first two are
    // compared.
    expect(s.http.last('api/login')!.fields.slice(0, 2)).toEqual([
      ['username', 'sales'],
      ['password', 'bad'],
    ]);
    expect(s.toasts.lastMessage).toBe('Invalid username or password');
    expect(nav.last('setRoot')).toBeUndefined();
    expect(s.standard.session_user).toBeUndefined();
    expect(page.data()).toEqual({ username: 'sales', password: 'bad' });
  });

  it('shows nothing when the request fails or the user cannot be stored', async () => {
    const failed = build();
    failed.s.http.script('api/login', { status: 500, body: { status: 'fail', msg: 'boom' } });
    failed.page.signInWithEmail({ username: 'sales', password: 'pw' });
    await settle();
    expect(failed.s.alerts.created).toHaveLength(0);
    expect(failed.nav.last('setRoot')).toBeUndefined();

    // A second, separate build keeps the first failure's state out of this one. Here the login
    // itself succeeds and the write of the user fails, which must still close the overlay and
    // leave the page where it is.
    const unstored = build();
    unstored.s.nativeStore.failNext('set');
    unstored.s.http.script('api/login', { body: { status: 'success', data: SALES } });
    unstored.page.signInWithEmail({ username: 'sales', password: 'pw' });
    await settle();
    expect(unstored.nav.last('setRoot')).toBeUndefined();
    expect(unstored.s.loading.open).toHaveLength(0);
  });

  it('ends like a dropped connection when the cart store fails to load, and signs in on the next try', async () => {
    const { s, nav, page } = build();
    const loaded = s.lazyCart.get;
    // Rejects once and then hands over to the original loader, so the second attempt gets the real
    // cart store.
    s.lazyCart.get = vi.fn().mockRejectedValueOnce(new Error('chunk dropped')).mockImplementation(loaded);
    s.http.script('api/login', { body: { status: 'success', data: SALES } });
    // Counted beforehand so that the check below sees only toasts added by the failed attempt.
    const toasts = s.toasts.created.length;

    page.signInWithEmail({ username: 'sales', password: 'pw' });
    await settle();
    expect(nav.last('setRoot')).toBeUndefined();
    expect(s.toasts.created).toHaveLength(toasts);
    expect(s.alerts.created).toHaveLength(0);
    // The self-closing overlay is left to close by itself.
    expect(s.loading.openMessages).toEqual(['Please wait ....']);

    page.signInWithEmail({ username: 'sales', password: 'pw' });
    await settle();
    expect(nav.last('setRoot')?.page).toBe('HomePage');
    // One request per attempt: the retry goes through the whole login again and does not resume
    // from the user stored the first time.
    expect(s.http.to('api/login')).toHaveLength(2);
  });

  it('pushes the first password reset screen', () => {
    const { nav, page } = build();
    page.forgotpassword();
    expect(nav.last('push')?.page).toBe('ForgotpasswordPage');
  });
});
