/*
 * Tests the change-password screen with fake services and a fake clock. Each test fills the three
 * inputs and submits, then looks at the toasts, the request, the inputs and the navigation. Moving
 * the clock by hand lets the tests check both sides of the pause before the home screen, and the
 * overlay that outlives a failed request.
 */
import type { NavService } from '../../app/navigation/nav.service';
import { FakeNav, makeServices, SALES, settle } from '../../testing';
import { HomePage } from '../home/home';
import { HOME_DELAY_MS, UpdatepasswordPage } from './updatepassword';

describe('UpdatepasswordPage', () => {
  // Installed before each page is built, so that the timers it starts run on the fake clock.
  beforeEach(() => vi.useFakeTimers());
  // Puts the real clock back so that later tests are not left with frozen timers.
  afterEach(() => vi.useRealTimers());

  function build() {
    const s = makeServices({ user: SALES });
    const nav = new FakeNav(['UpdatepasswordPage']);
    const page = new UpdatepasswordPage(nav as unknown as NavService, s.ajax, s.standard, s.commfun);
    return { s, nav, page };
  }

  // Sets the signals and also passes their values to changepass, so a test can see afterwards
  // whether the inputs were cleared or kept.
  function fill(page: UpdatepasswordPage, oldpass: string, newpass: string, confirmpass: string) {
    page.oldpass.set(oldpass);
    page.newpass.set(newpass);
    page.confirmpass.set(confirmpass);
    page.changepass(page.oldpass(), page.newpass(), page.confirmpass());
  }

  it.each([
    ['', '', '', 'Please enter Current Password'],
    ['', 'New#2024', 'New#2024', 'Please enter Current Password'],
    ['Sales@123', '', '', 'Please enter New Password'],
    ['Sales@123', 'New#2024', '', 'Please enter confirm Password'],
    ['Sales@123', 'New#2024', 'new#2024', 'Password Mismatch'],
  ])('current %j, new %j, confirmation %j: %j at the bottom, nothing sent', async (o, n, c, toast) => {
    const { s, page } = build();
    fill(page, o, n, c);
    await settle();
    // Each row stops at its first problem, so exactly one toast is expected. The last row differs
    // only in the case of one letter, which is already a mismatch.
    expect(s.toasts.messages).toEqual([toast]);
    expect(s.toasts.last?.options.position).toBe('bottom');
    expect(s.http.requests).toEqual([]);
  });

  it('sends the three passwords as typed, in order, with the session token', async () => {
    const { s, page } = build();
    s.http.script('api/app-change-password', { body: { status: 'failure', msg: 'x' } });
    // The leading space must reach the server untrimmed, and the page itself does not object to a
    // new password like the current one.
    fill(page, ' Sales@123', 'Sales@123', 'Sales@123');
    await settle();
    const request = s.http.last('api/app-change-password')!;
    expect(request.fields).toEqual([
      ['current_password', ' Sales@123'],
      ['new_password', 'Sales@123'],
      ['confirm_password', 'Sales@123'],
    ]);
    expect(request.headers['token']).toBe(SALES.access_token);
  });

  it('on "success" empties the inputs at once, toasts msg, and makes HomePage the root 600 ms later', async () => {
    const { s, nav, page } = build();
    s.http.script('api/app-change-password', { body: { status: 'success', msg: 'Password changed successfully.' } });
    fill(page, 'Sales@123', 'New#2024', 'New#2024');
    await settle();
    expect([page.oldpass(), page.newpass(), page.confirmpass()]).toEqual(['', '', '']);
    expect(s.loading.open).toHaveLength(0);
    expect(s.toasts.messages).toEqual(['Password changed successfully.']);
    // A second submit during the pause finds the inputs empty and is stopped by the first check,
    // so no further request goes out.
    page.changepass(page.oldpass(), page.newpass(), page.confirmpass());
    expect(s.toasts.lastMessage).toBe('Please enter Current Password');
    // At 599 ms nothing may have happened yet; the one millisecond added below completes the 600.
    await vi.advanceTimersByTimeAsync(HOME_DELAY_MS - 1);
    expect(nav.calls).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    await settle();
    expect(nav.calls).toEqual([{ op: 'setRoot', page: HomePage, params: undefined }]);
  });

  it('a screen left before the 600 ms are up does not bring the home screen', async () => {
    const { s, nav, page } = build();
    s.http.script('api/app-change-password', { body: { status: 'success', msg: '' } });
    fill(page, 'Sales@123', 'New#2024', 'New#2024');
    await settle();
    // Destroying the page cancels the pending timer, so 1000 ms later, well past the 600, there is
    // still no navigation.
    page.ngOnDestroy();
    await vi.advanceTimersByTimeAsync(1000);
    expect(nav.calls).toEqual([]);
  });

  it('on a refusal toasts msg and keeps what was typed', async () => {
    const { s, nav, page } = build();
    s.http.script('api/app-change-password', { body: { status: 'failure', msg: 'Current password is incorrect.' } });
    fill(page, 'wrong', 'New#2024', 'New#2024');
    await settle();
    // Waiting longer than the pause shows that a refusal starts no timer at all.
    await vi.advanceTimersByTimeAsync(1000);
    expect(s.loading.open).toHaveLength(0);
    expect(s.toasts.messages).toEqual(['Current password is incorrect.']);
    expect([page.oldpass(), page.newpass(), page.confirmpass()]).toEqual(['wrong', 'New#2024', 'New#2024']);
    expect(nav.calls).toEqual([]);
  });

  it('a failed request leaves the overlay to close by itself and the inputs as typed', async () => {
    const { s, page } = build();
    // Makes the request itself fail, so the page's reply handler does not run.
    s.http.script('api/app-change-password', { network: true });
    fill(page, 'Sales@123', 'New#2024', 'New#2024');
    await settle();
    // Only the reply handler closes the overlay, so after a failure it is still open here.
    expect(s.loading.open).toHaveLength(1);
    // After these three seconds the overlay has gone without any call from the page.
    await vi.advanceTimersByTimeAsync(3000);
    await settle();
    expect(s.loading.open).toHaveLength(0);
    expect(s.toasts.messages).toEqual([]);
    // The inputs are cleared only on success, so the user can submit again without retyping.
    expect(page.newpass()).toBe('New#2024');
  });
});
