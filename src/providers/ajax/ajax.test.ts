/*
 * Drives the request service through a scripted HTTP client and a fake alert controller. The first
 * group fixes what is sent and how replies turn into resolved values or { status, body } failures;
 * the second covers the sign-in alert, a side effect of certain failed requests. Each test builds
 * its own objects, so the alert flag does not leak from one to the next. Most alert checks wait
 * for settle() first, because a rejection reaches the caller without waiting for the alert to be
 * created.
 */
import { AjaxProvider } from './ajax';
import { Events } from '../events/events';
import { settings } from '../standard/settings';
import { REQUEST_LIMIT_MS } from '../../platform/native-http';
import { FakeAlertController, FakeHttpClient, settle } from '../../testing';

const BASE = 'http://server.test/';

/**
 * The event bus is the real one, so the logout message is observed as a subscriber would get it.
 */
function setup() {
  const events = new Events();
  const alerts = new FakeAlertController();
  const http = new FakeHttpClient();
  const ajax = new AjaxProvider(events, alerts.ctrl, http.client);
  return { events, alerts, http, ajax };
}

/**
 * The word "fail" in the body of an error reply is what raises the alert; the 401 itself is not
 * looked at.
 */
const FAIL_401 = { status: 401, body: { status: 'fail', msg: 'Invalid token' } };

describe('AjaxProvider requests', () => {
  it('ajaxcall POSTs the form fields in the order set, with Content-Type, apptoken and token', async () => {
    const { http, ajax } = setup();
    http.script('api/products/ajax-list', { body: { status: 'success', data: [] } });

    const reply = await ajax.ajaxcall(
      { index: 0, search_key: '', list_size: 20, order_by: 8, order_dir: 1 },
      BASE,
      'api/products/ajax-list',
      'tok-1',
    );

    const req = http.last()!;
    expect(req.method).toBe('POST');
    expect(req.url).toBe('http://server.test/api/products/ajax-list');
    // The 0 and the empty search_key must both be present: dropping falsy values would lose them.
    expect(req.body).toBe('index=0&search_key=&list_size=20&order_by=8&order_dir=1');
    expect(req.headers).toEqual({
      'Content-Type': 'application/x-www-form-urlencoded',
      apptoken: settings.appToken,
      token: 'tok-1',
    });
    expect(reply).toEqual({ status: 'success', data: [] });
  });

  it('data given as the empty text sends an empty body with all headers', async () => {
    const { http, ajax } = setup();
    http.script('api/category/ajax-list', { body: { status: 'success' } });
    // A string passes through toFormBody as an already encoded body, so "" reaches the client
    // unchanged.
    await ajax.ajaxcall('', BASE, 'api/category/ajax-list', 'tok');
    expect(http.last()!.body).toBe('');
    expect(Object.keys(http.last()!.headers)).toEqual(['Content-Type', 'apptoken', 'token']);
  });

  it('getmethod sends a GET with no body and the three headers', async () => {
    const { http, ajax } = setup();
    http.script('api/order/get-details/57', { body: { status: 'success' } });
    await ajax.getmethod(BASE, 'api/order/get-details/57', 'tok');
    const req = http.last()!;
    expect(req.method).toBe('GET');
    expect(req.body).toBeNull();
    // A GET carries Content-Type too, because both kinds of request take their headers from the
    // same builder.
    expect(req.headers['Content-Type']).toBe('application/x-www-form-urlencoded');
    expect(req.headers['token']).toBe('tok');
  });

  it('login never sends token', async () => {
    const { http, ajax } = setup();
    http.script('api/login', { body: { status: 'success' } });
    await ajax.login({ username: 'u', password: 'p', fcm_token: undefined }, BASE, 'api/login');
    expect(http.last()!.headers).toEqual({
      'Content-Type': 'application/x-www-form-urlencoded',
      apptoken: settings.appToken,
    });
    // The undefined fcm_token is sent as an empty field rather than left out.
    expect(http.last()!.form).toEqual({ username: 'u', password: 'p', fcm_token: '' });
  });

  it('sends an absent token as the empty text', async () => {
    const { http, ajax } = setup();
    http.script('x', { body: {} });
    await ajax.getmethod(BASE, 'x', undefined);
    expect(http.last()!.headers['token']).toBe('');
  });

  // A 2xx reply that says "fail" still resolves, so callers must look at the status word
  // themselves. No alert appears either, since that check sits on the error path alone.
  it.each([
    ['a "fail" status', { body: { status: 'fail', msg: 'no' } }, { status: 'fail', msg: 'no' }],
    ['JSON null', { text: 'null' }, null],
    ['any 2xx status', { status: 201, body: { status: 'success' } }, { status: 'success' }],
  ])('a 2xx reply with %s resolves as it is', async (_label, reply, expected) => {
    const { http, ajax, alerts } = setup();
    http.script('p', reply);
    await expect(ajax.ajaxcall({}, BASE, 'p', 't')).resolves.toEqual(expected);
    expect(alerts.created).toHaveLength(0);
  });

  // Two paths lead to these failures. A 2xx text that does not decode is rejected from the success
  // branch with its raw text as body, while error statuses and lost connections go through
  // toFailure. The 500 row decodes to a record yet raises no alert, because its status word is not
  // "fail". With no reply there is no text to decode, so body is null.
  it.each([
    ['an empty 2xx body', { text: '' }, 200, ''],
    ['a 2xx body that is not JSON', { text: '<html>' }, 200, '<html>'],
    ['a 404 HTML page', { status: 404, text: '<h1>Not found</h1>' }, 404, '<h1>Not found</h1>'],
    [
      'a 500 with another status word',
      { status: 500, body: { status: 'error', msg: 'x' } },
      500,
      { status: 'error', msg: 'x' },
    ],
    ['no reply', { network: true }, 0, null],
  ])('%s fails to the caller without an alert', async (_label, reply, status, body) => {
    const { http, ajax, alerts } = setup();
    http.script('p', reply);
    await expect(ajax.ajaxcall({}, BASE, 'p', 't')).rejects.toEqual({ status, body });
    await settle();
    expect(alerts.created).toHaveLength(0);
  });

  describe('a request that never answers', () => {
    // Fake timers let the 30 seconds pass at once; the real clock has to come back after each
    // case, or later tests that wait on timers would hang.
    beforeEach(() => vi.useFakeTimers());
    afterEach(() => vi.useRealTimers());

    it.each([
      ['login', (ajax: AjaxProvider) => ajax.login({}, BASE, 'p')],
      ['ajaxcall', (ajax: AjaxProvider) => ajax.ajaxcall({}, BASE, 'p', 't')],
      ['getmethod', (ajax: AjaxProvider) => ajax.getmethod(BASE, 'p', 't')],
    ])('%s fails after 30 s like a dropped connection; a reply before then is taken', async (_name, call) => {
      const { http, ajax, alerts } = setup();
      const outcome = vi.fn();
      // Both handlers are attached before the clock moves, so the rejection is handled when it
      // comes; the "failed" marker tells it apart from a reply.
      call(ajax).then(outcome, (failure) => outcome('failed', failure));
      // At 29,999 ms nothing may have settled; the one further millisecond reaches the limit.
      await vi.advanceTimersByTimeAsync(REQUEST_LIMIT_MS - 1);
      expect(outcome).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(1);
      expect(outcome).toHaveBeenCalledWith('failed', { status: 0, body: null });
      expect(alerts.created).toHaveLength(0);

      // A second request, answered at 29,999 ms, must still be taken as a normal reply.
      const answered = call(ajax);
      await vi.advanceTimersByTimeAsync(REQUEST_LIMIT_MS - 1);
      http.last()!.respond({ body: { status: 'success' } });
      // Advancing by 0 lets pending callbacks run without using up the last millisecond.
      await vi.advanceTimersByTimeAsync(0);
      await expect(answered).resolves.toEqual({ status: 'success' });
      // A timer still counted here would mean that the time limit outlives the answered request.
      expect(vi.getTimerCount()).toBe(0);
    });
  });
});

describe('AjaxProvider "please login again." alert', () => {
  it('two concurrent "fail" errors show one alert; both callers see their failure', async () => {
    const { http, ajax, alerts } = setup();
    http.script('p', FAIL_401);

    // The first failure sets alertPresented before its alert exists, so the second finds the flag
    // up and opens nothing. Using a POST and a GET shows that both share the flag.
    const results = await Promise.allSettled([ajax.ajaxcall({}, BASE, 'p', 't'), ajax.getmethod(BASE, 'p', 't')]);
    await settle();

    expect(results.map((r) => r.status)).toEqual(['rejected', 'rejected']);
    expect(alerts.created).toHaveLength(1);
    const alert = alerts.last!;
    expect(alert.isOpen).toBe(true);
    expect(alert.header).toBe('Invalid token');
    expect(alert.subHeader).toBe('please login again.');
    expect(alert.buttonTexts).toEqual(['Ok']);
    // A tap beside the alert must not close it: the flag is cleared by the Ok handler, so a
    // backdrop dismissal would leave it set and block later alerts.
    expect(alert.options.backdropDismiss).toBe(false);
  });

  it('"Ok" clears the flag and publishes "gotologout:created"; a later "fail" shows a new alert', async () => {
    const { http, ajax, alerts, events } = setup();
    const published: unknown[] = [];
    events.subscribe('gotologout:created', (value: unknown) => published.push(value));
    http.script('p', FAIL_401);

    // The rejection is expected here; the catch keeps it from failing the test.
    await ajax.ajaxcall({}, BASE, 'p', 't').catch(() => undefined);
    await settle();
    await alerts.last!.press('Ok');

    expect(ajax.alertPresented).toBe(false);
    expect(published).toEqual(['logout']);
    expect(alerts.open).toHaveLength(0);

    // Were the flag still set, popup would return at once and the count below would stay at 1.
    await ajax.getmethod(BASE, 'p', 't').catch(() => undefined);
    await settle();
    expect(alerts.created).toHaveLength(2);
    expect(alerts.last!.isOpen).toBe(true);
  });

  it('a "fail" reply to login shows no alert', async () => {
    const { http, ajax, alerts } = setup();
    http.script('api/login', FAIL_401);
    // The same reply raises an alert for ajaxcall; login passes false for alertOnFail.
    await expect(ajax.login({}, BASE, 'api/login')).rejects.toMatchObject({ status: 401 });
    await settle();
    expect(alerts.created).toHaveLength(0);
    expect(ajax.alertPresented).toBe(false);
  });

  it('the alert title is shown as text, "" when the reply has no msg', async () => {
    const { http, ajax, alerts } = setup();
    http.script('p', { status: 401, body: { status: 'fail' } });
    await ajax.ajaxcall({}, BASE, 'p', 't').catch(() => undefined);
    await settle();
    // The missing msg is undefined, which must come out as "" and not as the word "undefined".
    expect(alerts.last!.header).toBe('');
  });
});
