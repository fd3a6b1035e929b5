/*
 * Checks sendResetStep, which posts fields and moves on a moment after a "success", and
 * newPasswordProblem, which gives the complaint about a pair of passwords or an empty text. The
 * first group runs on fake timers, so the 300 ms delay and the 3 s life of the overlay can be
 * stepped exactly. Results are read from the fake services' requests, overlays and toasts, and
 * from whether onSuccess was called.
 */
import { makeServices, settle } from '../../testing';
import { newPasswordProblem, RESET_STEP_DELAY_MS, sendResetStep } from './password-steps';
import { WAIT_TEXT } from '../../providers/commomfunction/commomfunction';

describe('sendResetStep', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  function start(reply: Parameters<ReturnType<typeof makeServices>['http']['script']>[1]) {
    const s = makeServices();
    // The reply is scripted before the send; a test that scripts none leaves its request pending.
    s.http.script('api/step', reply);
    // The callback closes the overlay itself, as the overlay is still up when the step succeeds.
    const onSuccess = vi.fn(() => s.commfun.HideLoading());
    sendResetStep(s, 'api/step', { a: 'x y', b: '' }, onSuccess);
    return { s, onSuccess };
  }

  it('posts the fields in order without a session token, under the waiting overlay', async () => {
    const s = makeServices({ user: undefined });
    // The session holds a token on purpose: without one, a missing token header would prove
    // nothing.
    s.standard.setSessionUser({ access_token: 'secret' });
    sendResetStep(s, 'api/step', { a: ' x ', b: '' }, () => undefined);
    await settle();
    const request = s.http.last('api/step')!;
    expect(request.method).toBe('POST');
    expect(request.url).toBe(s.standard.base_url + 'api/step');
    // Comparing pairs checks the order, the untrimmed spaces and the empty value that is still
    // sent.
    expect(request.fields).toEqual([
      ['a', ' x '],
      ['b', ''],
    ]);
    expect(Object.keys(request.headers).map((h) => h.toLowerCase())).not.toContain('token');
    expect(s.loading.openMessages).toEqual([WAIT_TEXT]);
  });

  it('moves on 300 ms after a "success", with the overlay up until then', async () => {
    const { s, onSuccess } = start({ body: { status: 'success', msg: 'sent' } });
    await settle();
    // Stops at 299 ms, one short of the delay, so that the single millisecond below must trigger
    // the call.
    await vi.advanceTimersByTimeAsync(RESET_STEP_DELAY_MS - 1);
    expect(onSuccess).not.toHaveBeenCalled();
    expect(s.loading.open).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(onSuccess).toHaveBeenCalledWith({ status: 'success', msg: 'sent' });
    expect(s.toasts.messages).toEqual([]);
  });

  it.each([
    ['a refusal', { body: { status: 'failure', msg: 'No such address' } }, 'No such address'],
    ['a refusal without msg', { body: { status: 'fail' } }, ''],
    ['a reply that is JSON null', { text: 'null' }, ''],
  ])('%s hides the overlay at once and toasts msg at the bottom', async (_what, reply, toast) => {
    const { s, onSuccess } = start(reply);
    await settle();
    expect(s.loading.open).toHaveLength(0);
    expect(s.toasts.messages).toEqual([toast]);
    expect(s.toasts.last?.options.position).toBe('bottom');
    // Goes far past the 300 ms delay to show that no late call follows a refusal.
    await vi.advanceTimersByTimeAsync(5000);
    expect(onSuccess).not.toHaveBeenCalled();
  });

  // Unlike a refusal, these failures bring no toast and leave the overlay open until its own time
  // runs out.
  it.each([
    ['an HTTP error', { status: 500, body: { status: 'fail', msg: 'down' } }],
    ['no reply', { network: true }],
    ['a reply that is not JSON', { text: '<html>oops</html>' }],
  ])('%s shows nothing; the overlay closes by itself after 3 s', async (_what, reply) => {
    const { s, onSuccess } = start(reply);
    await settle();
    expect(s.loading.open).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(3000);
    await settle();
    expect(s.loading.open).toHaveLength(0);
    expect(s.toasts.messages).toEqual([]);
    expect(s.alerts.created).toEqual([]);
    expect(onSuccess).not.toHaveBeenCalled();
  });

  it('a reply later than the overlay still moves on 300 ms after it arrives', async () => {
    const s = makeServices();
    const onSuccess = vi.fn();
    sendResetStep(s, 'api/step', {}, onSuccess);
    // At 3500 ms the overlay has closed by itself, but the unscripted request is still waiting for
    // its reply.
    await vi.advanceTimersByTimeAsync(3500);
    expect(s.loading.open).toHaveLength(0);
    s.http.pending[0].respond({ body: { status: 'success' } });
    await settle();
    // The delay counts from the reply, not from the send, which is already 3500 ms back.
    await vi.advanceTimersByTimeAsync(RESET_STEP_DELAY_MS);
    expect(onSuccess).toHaveBeenCalledTimes(1);
  });

  it('an accept test can turn a "success" into a refusal', async () => {
    const s = makeServices();
    s.http.script('api/step', { body: { status: 'success', msg: 'no data' } });
    const onSuccess = vi.fn();
    // The last argument is the accept test: giving false sends a "success" reply down the refusal
    // path, where its msg becomes the toast.
    sendResetStep(s, 'api/step', {}, onSuccess, () => false);
    await settle();
    await vi.advanceTimersByTimeAsync(1000);
    expect(onSuccess).not.toHaveBeenCalled();
    expect(s.toasts.messages).toEqual(['no data']);
  });
});

describe('newPasswordProblem', () => {
  // The new password is checked first, so two empty fields give only its message. Nothing is
  // trimmed: a trailing space is a mismatch, and three spaces in both fields pass.
  it.each([
    ['', '', 'Please enter New Password'],
    ['', 'x', 'Please enter New Password'],
    ['Secret1', '', 'Please enter confirm Password'],
    ['Secret1', 'secret1', 'Password Mismatch'],
    ['Secret1', 'Secret1 ', 'Password Mismatch'],
    ['   ', '   ', ''],
    ['Secret1', 'Secret1', ''],
  ])('new %j, confirmation %j: %j', (newpass, confirmpass, problem) => {
    expect(newPasswordProblem(newpass, confirmpass)).toBe(problem);
  });
});
