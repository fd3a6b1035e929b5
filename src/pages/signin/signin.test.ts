/*
 * Tests the sign-in screen's two actions against fake services. Blank fields must give one toast
 * and no navigation, while filled ones must lead straight to the home page. The services are
 * seeded with a user and a basket, so the tests can show that signing in leaves both as they were.
 */
import type { NavService } from '../../app/navigation/nav.service';
import { FakeNav, makeServices, SALES, settle } from '../../testing';
import { HomePage } from '../home/home';
import { SigninPage } from './signin';

describe('SigninPage', () => {
  function build() {
    const s = makeServices({ user: SALES, kart: { items: [{ product_id: 1 }] } });
    const nav = new FakeNav(['auth-signin']);
    const page = new SigninPage(nav as unknown as NavService, s.commfun);
    return { s, nav, page };
  }

  it.each([
    ['', '', 'Please enter Username.'],
    ['', 'secret', 'Please enter Username.'],
    ['sales', '', 'Please enter Password.'],
  ])('user name %j and password %j: top toast %j, the screen stays', async (username, password, toast) => {
    const { s, nav, page } = build();
    page.username.set(username);
    page.password.set(password);
    page.signInWithEmail();
    await settle();
    // Comparing the whole list proves there was a single toast: with both fields empty, the user
    // name check returns before the password check.
    expect(s.toasts.messages).toEqual([toast]);
    expect(s.toasts.last?.options.position).toBe('top');
    expect(nav.calls).toEqual([]);
  });

  it.each([
    ['any name and password', 'nobody', 'wrong'],
    ['blanks', ' ', ' '],
  ])('with %s it makes HomePage the root at once and asks the server nothing', async (_what, username, password) => {
    const { s, nav, page } = build();
    // The row with single spaces passes because the page compares with '' and does not trim.
    page.username.set(username);
    page.password.set(password);
    page.signInWithEmail();
    await settle();
    expect(nav.calls).toEqual([{ op: 'setRoot', page: HomePage, params: undefined }]);
    expect(s.http.requests).toEqual([]);
    expect(s.loading.created).toEqual([]);
    // Session, basket and menu are still as seeded, since the page only navigates.
    expect(s.standard.session_user).toEqual(SALES);
    expect(s.store.peek('kart')).toEqual({ items: [{ product_id: 1 }] });
    expect(s.menu.enableCalls).toEqual([]);
  });

  it('"Forgot password?" pushes the reset screen', () => {
    const { nav, page } = build();
    page.forgotpassword();
    expect(nav.calls).toEqual([{ op: 'push', page: 'ForgotpasswordPage', params: undefined }]);
  });
});
