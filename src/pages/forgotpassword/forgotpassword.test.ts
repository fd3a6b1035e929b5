/*
 * Drives the address-entry screen of the password reset as a plain class, without its template.
 * `build` wires the page to fake services; a test then sets `email`, calls `forgotpass()` and
 * reads the recorded requests, toasts and navigation calls. Timers are faked, so the pause before
 * the next screen passes only when a test advances it, and `settle()` comes first so that the
 * reply has been handled and its timer started.
 */
import type { NavService } from '../../app/navigation/nav.service';
import { FakeNav, makeServices, settle } from '../../testing';
import { ForgotpasswordPage } from './forgotpassword';

describe('ForgotpasswordPage', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  function build() {
    const s = makeServices();
    const nav = new FakeNav(['LoginPage', 'ForgotpasswordPage']);
    const page = new ForgotpasswordPage(nav as unknown as NavService, s.menu.ctrl, s.ajax, s.standard, s.commfun);
    return { s, nav, page };
  }

  it('switches the side menu off and starts empty', () => {
    const { s, page } = build();
    expect(s.menu.enableCalls).toEqual([false]);
    expect(page.email()).toBe('');
  });

  // The empty string has a toast of its own. Three blanks are not empty, so they reach the address
  // check and get the other text.
  it.each([
    ['', 'Please enter your registered email address.'],
    ['   ', 'Please enter valid registered email address.'],
    ['@velkor.example', 'Please enter valid registered email address.'],
    ['priya@velkor', 'Please enter valid registered email address.'],
  ])('%j is refused with %j and nothing is sent', async (email, toast) => {
    const { s, page } = build();
    page.email.set(email);
    page.forgotpass();
    await settle();
    expect(s.toasts.messages).toEqual([toast]);
    expect(s.toasts.last?.options.position).toBe('bottom');
    expect(s.http.requests).toEqual([]);
  });

  // A browser matches a `pattern` against the whole value, hence the `^(?:...)$` wrapper, and
  // compiles it with the `v` flag. "ab" is short of the three characters wanted before the "@",
  // "ex" of the three letters wanted after it, and the trailing blank fails the end anchor.
  it.each([
    ['abc@example.com', true],
    ['a.b-c@example.co.in', true],
    ['ab@example.com', false],
    ['abc@ex.com', false],
    ['abc@example.com ', false],
  ])('the input pattern, as a browser compiles it, marks %j valid: %s', (email, valid) => {
    const { page } = build();
    expect(new RegExp(`^(?:${page.emailPattern})$`, 'v').test(email)).toBe(valid);
  });

  it('sends an address the input pattern marks invalid but the rule passes, as typed', async () => {
    const { s, page } = build();
    page.email.set('a@b.c ');
    page.forgotpass();
    await settle();
    expect(s.http.last('api/send-reset-mail')?.fields).toEqual([['email', 'a@b.c ']]);
  });

  it('on "success" waits 300 ms, then hides the overlay, toasts msg and pushes the code screen', async () => {
    const { s, nav, page } = build();
    s.http.script('api/send-reset-mail', { body: { status: 'success', msg: 'Code sent' } });
    page.email.set('priya.nair@velkor.example');
    page.forgotpass();
    await settle();
    // The reply has arrived by now, but the pause of 300 ms has not begun to run out, so no screen
    // may have been pushed.
    expect(nav.calls).toEqual([]);
    await vi.advanceTimersByTimeAsync(300);
    await settle();
    expect(s.loading.open).toHaveLength(0);
    expect(s.toasts.messages).toEqual(['Code sent']);
    expect(nav.last('push')).toEqual({ op: 'push', page: 'ValidatecodePage', params: undefined });
  });

  it('on a refusal stays with the address typed', async () => {
    const { s, nav, page } = build();
    s.http.script('api/send-reset-mail', { body: { status: 'failure', msg: 'Not registered' } });
    page.email.set('x@y.example');
    page.forgotpass();
    await settle();
    // Well past the 300 ms pause, so a push scheduled by mistake would have happened by now.
    await vi.advanceTimersByTimeAsync(1000);
    expect(s.toasts.messages).toEqual(['Not registered']);
    expect(nav.calls).toEqual([]);
    expect(page.email()).toBe('x@y.example');
  });

  // Each call sends its own request and starts its own timer, so neither replaces the other.
  it('two successes push two code screens', async () => {
    const { s, nav, page } = build();
    s.http.script('api/send-reset-mail', { body: { status: 'success', msg: '' } });
    page.email.set('a@b.cd');
    page.forgotpass();
    page.forgotpass();
    await settle();
    await vi.advanceTimersByTimeAsync(300);
    expect(nav.calls.filter((c) => c.op === 'push')).toHaveLength(2);
  });
});
