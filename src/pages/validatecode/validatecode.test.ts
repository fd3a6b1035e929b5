/*
 * Checks the screen that takes a password reset code, from the empty field to the move to the
 * new-password screen. Timers are faked because a success is acted on only after a delay, so the
 * tests move the clock themselves. `submit` runs the common path of building the page, typing a
 * code and sending it, and returns the fakes for inspection.
 */
import type { NavService } from '../../app/navigation/nav.service';
import { FakeNav, makeServices, settle } from '../../testing';
import { ValidatecodePage } from './validatecode';

describe('ValidatecodePage', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  function build() {
    const s = makeServices();
    const nav = new FakeNav(['LoginPage', 'ForgotpasswordPage', 'ValidatecodePage']);
    const page = new ValidatecodePage(nav as unknown as NavService, s.menu.ctrl, s.ajax, s.standard, s.commfun);
    return { s, nav, page };
  }

  async function submit(code: string, reply?: Parameters<ReturnType<typeof makeServices>['http']['script']>[1]) {
    const built = build();
    // The reply is scripted before the code is sent, so that it is ready when the request arrives.
    if (reply) built.s.http.script('api/validate-reset-code', reply);
    built.page.code.set(code);
    built.page.validatepass();
    await settle();
    return built;
  }

  it('switches the side menu off', () => {
    expect(build().s.menu.enableCalls).toEqual([false]);
  });

  it('asks for the code when none is typed, and sends nothing', async () => {
    const { s } = await submit('');
    expect(s.toasts.messages).toEqual(['Please enter your validation code.']);
    expect(s.http.requests).toEqual([]);
  });

  // Only the empty string counts as no code: blanks are neither trimmed nor stopped.
  it('sends a code of blanks unchanged', async () => {
    const { s } = await submit('  ', { body: { status: 'failure', msg: 'Invalid' } });
    expect(s.http.last('api/validate-reset-code')?.fields).toEqual([['reset_code', '  ']]);
  });

  it('on "success" toasts the word success after 300 ms and pushes the new-password screen with the reset data', async () => {
    const data = { reset_id: 7, token: 'abc', username: 'sales' };
    const { s, nav } = await submit('123456', { body: { status: 'success', msg: 'ok', data } });
    // The reply has arrived by now, but the clock has not moved, so no navigation may have
    // happened yet.
    expect(nav.calls).toEqual([]);
    await vi.advanceTimersByTimeAsync(300);
    await settle();
    expect(s.toasts.messages).toEqual(['success']);
    expect(s.loading.open).toHaveLength(0);
    expect(nav.last('push')).toEqual({ op: 'push', page: 'ChangepasswordPage', params: data });
  });

  // The second and third cases have the right status but no record in `data`, so they must end
  // like the refusal. Moving on by 1000 ms, well past the 300 ms of a success, shows that no late
  // navigation follows.
  it.each([
    ['a refusal', { status: 'failure', msg: 'Invalid or expired validation code.' }],
    ['a "success" without data', { status: 'success', msg: 'Invalid or expired validation code.' }],
    ['a "success" whose data is null', { status: 'success', msg: 'Invalid or expired validation code.', data: null }],
  ])('%s hides the overlay at once, toasts msg and stays', async (_what, body) => {
    const { s, nav } = await submit('999999', { body });
    expect(s.loading.open).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1000);
    expect(s.toasts.messages).toEqual(['Invalid or expired validation code.']);
    expect(nav.calls).toEqual([]);
  });
});
