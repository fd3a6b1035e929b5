/*
 * Checks the last step of a password reset: the local checks, the form that is sent, and what
 * follows success or refusal. The page is built as a plain class on fake services, and its route
 * parameters are assigned by hand. Fake timers let the cases place the move to the sign-in screen
 * to the millisecond.
 */
import type { NavService } from '../../app/navigation/nav.service';
import { FakeNav, makeServices, settle } from '../../testing';
import { ChangepasswordPage } from './changepassword';

describe('ChangepasswordPage', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // Given parameters replace the default set as a whole and are not merged with it, so a case that
  // leaves out token really has none.
  function build(params: Record<string, unknown> = { reset_id: 7, token: 'reset-token', username: 'sales' }) {
    const s = makeServices();
    const nav = new FakeNav(['LoginPage', 'ForgotpasswordPage', 'ValidatecodePage', 'ChangepasswordPage']);
    const page = new ChangepasswordPage(nav as unknown as NavService, s.menu.ctrl, s.ajax, s.standard, s.commfun);
    // Stands in for Angular's input binding, which likewise fills the fields after the constructor
    // has run.
    Object.assign(page, params);
    return { s, nav, page };
  }

  it('switches the side menu off and greets the user by name', () => {
    const { s, page } = build();
    expect(s.menu.enableCalls).toEqual([false]);
    expect(page.welcomeName).toBe('sales');
    expect([page.newpass(), page.confirmpass()]).toEqual(['', '']);
  });

  // The rows follow the order of the checks: an empty new password is reported before an empty
  // confirmation, and the comparison comes last. That comparison respects case, so Fresh#2024 and
  // fresh#2024 differ.
  it.each([
    ['', '', 'Please enter New Password'],
    ['Fresh#2024', '', 'Please enter confirm Password'],
    ['Fresh#2024', 'fresh#2024', 'Password Mismatch'],
  ])('new %j and confirmation %j: %j, nothing sent', async (newpass, confirmpass, toast) => {
    const { s, page } = build();
    page.changepass(newpass, confirmpass);
    await settle();
    expect(s.toasts.messages).toEqual([toast]);
    expect(s.http.requests).toEqual([]);
  });

  // The passwords match in these cases, so only the missing reset id or token can stop the
  // request.
  it.each([
    ['no parameters', {}],
    ['no reset token', { reset_id: 7, username: 'sales' }],
    ['no reset id', { reset_id: null, token: 'reset-token' }],
  ])('opened with %s, it sends nothing', async (_what, params) => {
    const { s, page } = build(params);
    page.changepass('Fresh#2024', 'Fresh#2024');
    await settle();
    expect(s.http.requests).toEqual([]);
    expect(s.toasts.messages).toEqual(['Please request a new validation code.']);
  });

  it('sends the reset id and token as form fields, then the passwords as typed', async () => {
    const { s, page } = build();
    s.http.script('api/update-reset-password', { body: { status: 'failure', msg: 'x' } });
    // The leading blank shows that the passwords are not trimmed on the way out.
    page.changepass(' Fresh#2024', ' Fresh#2024');
    await settle();
    const request = s.http.last('api/update-reset-password')!;
    // Compares a list of pairs, so the order of the fields counts as well as their values; the
    // number 7 arrives as text.
    expect(request.fields).toEqual([
      ['reset_id', '7'],
      ['token', 'reset-token'],
      ['password', ' Fresh#2024'],
      ['cpassword', ' Fresh#2024'],
    ]);
    // The reset token travels in the form only. Header names ignore case, so they are lowered
    // before the check.
    expect(Object.keys(request.headers).map((h) => h.toLowerCase())).not.toContain('token');
  });

  it('on "success" makes the sign-in screen the root 300 ms later, without a toast', async () => {
    const { s, nav, page } = build();
    s.http.script('api/update-reset-password', { body: { status: 'success', msg: 'Changed' } });
    page.changepass('Fresh#2024', 'Fresh#2024');
    await settle();
    // At 299 ms nothing may have moved yet; the one further millisecond completes the 300.
    await vi.advanceTimersByTimeAsync(299);
    expect(nav.calls).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    await settle();
    expect(nav.calls).toEqual([{ op: 'setRoot', page: 'LoginPage', params: undefined }]);
    expect(s.loading.open).toHaveLength(0);
    expect(s.toasts.messages).toEqual([]);
  });

  it('on a refusal toasts msg and keeps both passwords', async () => {
    const { s, nav, page } = build();
    s.http.script('api/update-reset-password', { body: { status: 'failure', msg: 'Too short' } });
    page.newpass.set('abc');
    page.confirmpass.set('abc');
    page.changepass(page.newpass(), page.confirmpass());
    await settle();
    // Waits well past the 300 ms of the success path, so a delayed move to another page would show
    // up here.
    await vi.advanceTimersByTimeAsync(1000);
    expect(s.toasts.messages).toEqual(['Too short']);
    expect([page.newpass(), page.confirmpass()]).toEqual(['abc', 'abc']);
    expect(nav.calls).toEqual([]);
  });
});
