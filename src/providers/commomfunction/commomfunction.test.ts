/*
 * Runs the shared screen service on the recording services that makeServices() hands out: loading
 * overlays, toasts, the look-up request and the signed-in user's data. Each test builds its own
 * set, so no overlay, request or user carries over to the next. Calls that open an overlay or wait
 * for a reply return before that work is done, so the tests await settle() before they look at the
 * result. The overlay tests also fake the clock and move it with at().
 */
import { settings } from '../standard/settings';
import { ADMIN, SALES, WORKSHOP, makeServices, settle } from '../../testing';
import type { SessionUser } from '../standard/standard';

describe('CommomfunctionProvider loading overlays', () => {
  // The limit in showLoading is a plain setTimeout, so the clock is faked for this group and given
  // back after each test; the groups below run on real timers.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // Moves the clock on from where it stands, so successive calls add up. The timers fire first and
  // settle() follows, which lets a hide started by a timer finish before the assertions.
  async function at(ms: number) {
    await vi.advanceTimersByTimeAsync(ms);
    await settle();
  }

  it('showLoading, then HideLoading after 1 s: closes at 1 s; the 3 s timer closes nothing', async () => {
    const s = makeServices();
    s.commfun.showLoading('Please wait ....');
    await settle();
    expect(s.loading.openMessages).toEqual(['Please wait ....']);
    await at(1000);
    s.commfun.HideLoading();
    await settle();
    expect(s.loading.open).toHaveLength(0);
    // HideLoading does not cancel the timer that showLoading set. 1000 + 2000 ms brings the clock
    // to its 3000 ms, where its hide finds no open overlay, so the dismiss count stays at 1.
    await at(2000);
    expect(s.loading.dismissCount).toBe(1);
    expect(s.loading.created).toHaveLength(1);
  });

  it.each(['showLoading', 'showLoadingWithoutTimeLimit'] as const)(
    'showLoading at 0 s, %s at 1 s: the first closes when the second shows; the second closes at 3 s',
    async (second) => {
      const s = makeServices();
      s.commfun.showLoading('first');
      await at(1000);
      s.commfun[second]('second');
      await settle();
      expect(s.loading.openMessages).toEqual(['second']);
      expect(s.loading.dismissCount).toBe(1);
      // The clock now stands at 1000 + 1999 = 2999 ms, one short of the first call's timer. That
      // timer hides whatever the slot holds, so the second overlay goes after 2 s on screen, even
      // when it was opened without a limit.
      await at(1999);
      expect(s.loading.openMessages).toEqual(['second']);
      await at(1);
      expect(s.loading.open).toHaveLength(0);
    },
  );

  it('showLoadingWithoutTimeLimit stays until HideLoading', async () => {
    const s = makeServices();
    s.commfun.showLoadingWithoutTimeLimit('Please wait...');
    // Twenty times LOADING_LIMIT_MS: no showLoading ran in this test, so no timer is waiting to
    // close the overlay.
    await at(60000);
    expect(s.loading.openMessages).toEqual(['Please wait...']);
    s.commfun.HideLoading();
    await settle();
    expect(s.loading.open).toHaveLength(0);
  });

  it('HideLoading before any overlay does nothing', () => {
    expect(() => makeServices().commfun.HideLoading()).not.toThrow();
  });

  it("one overlay per service: the 3 s timer closes this service's, showConstLoad stays without a limit", async () => {
    const s = makeServices();
    s.commfun.showLoading('Loading...');
    // This overlay is held by StandardProvider, apart from the LoadingSlot of commfun. Both can be
    // open together, and the timer's hide reaches just the one in the slot.
    s.standard.showConstLoad();
    await settle();
    expect(s.loading.openMessages).toEqual(['Loading...', 'Please wait...']);
    await at(3000);
    expect(s.loading.openMessages).toEqual(['Please wait...']);
    await at(60000);
    expect(s.loading.openMessages).toEqual(['Please wait...']);
    s.standard.hideConstLoad();
    await settle();
    expect(s.loading.open).toHaveLength(0);
  });
});

describe('CommomfunctionProvider toasts', () => {
  it.each([
    ['showToast', 'top'],
    ['showToastbottom', 'bottom'],
  ] as const)('%s: 3 s at the %s with the class "toastCtrl"', async (op, position) => {
    const s = makeServices();
    s.commfun[op]('Please enter Username');
    await settle();
    // Compares the whole options object, so an added option fails here as much as a wrong position
    // does.
    expect(s.toasts.last!.options).toEqual({
      message: 'Please enter Username',
      cssClass: 'toastCtrl',
      duration: 3000,
      position,
    });
  });
});

describe('CommomfunctionProvider look-up lists', () => {
  // One entry per list is enough to tell a copied list from the empty start value, and 95 differs
  // from the initial 0. takeLookups does not read `status`, so its text can be anything.
  const REPLY = {
    status: 'whatever',
    countries: [{ id: 95, text: 'India' }],
    default_country: 95,
    companies: [{ id: 1, name: 'Velkor Ltd' }],
    payment_terms_opts: ['30 days'],
    sort_fields: { customers: { sort_fields: [{ id: 8, text: 'Name' }], sort_default: 8, sort_default_dir: 1 } },
  };

  it('before the reply: empty lists, default country 0, no sort entry', () => {
    const { commfun } = makeServices();
    expect(commfun.countries).toEqual([]);
    expect(commfun.getCountries()).toEqual([]);
    expect(commfun.companies).toEqual([]);
    expect(commfun.payment_terms_opts).toEqual([]);
    expect(commfun.default_country).toBe(0);
    expect(commfun.sort_fields).toEqual({});
  });

  it('one GET of api/sort-options with Content-Type and apptoken, no token, even when signed in', () => {
    const s = makeServices({ user: ADMIN });
    s.commfun.loadNeededTimes();
    // The request is recorded as soon as loadNeededTimes subscribes, so there is nothing to wait
    // for. The exact comparison of the headers below would show a token added for the signed-in
    // user.
    const req = s.http.last()!;
    expect(req.method).toBe('GET');
    expect(req.url).toBe(s.standard.base_url + 'api/sort-options');
    expect(req.headers).toEqual({ 'Content-Type': 'application/x-www-form-urlencoded', apptoken: settings.appToken });
  });

  it('copies the lists whatever the status', async () => {
    const s = makeServices();
    s.http.script('api/sort-options', { body: REPLY });
    s.commfun.loadNeededTimes();
    await settle();
    expect(s.commfun.countries).toEqual(REPLY.countries);
    expect(s.commfun.default_country).toBe(95);
    expect(s.commfun.companies).toEqual(REPLY.companies);
    expect(s.commfun.payment_terms_opts).toEqual(['30 days']);
    expect(s.commfun.sort_fields['customers']?.sort_default).toBe(8);
  });

  // The cases stop at different points: a 500 and a lost connection end in the error callback, the
  // empty text fails in JSON.parse, and null and [1, 2] decode but are turned down by isRecord.
  it.each([
    ['a 500', { status: 500, body: { status: 'fail', msg: 'x' } }],
    ['no reply', { network: true }],
    ['an empty body', { text: '' }],
    ['JSON null', { text: 'null' }],
    ['a list', { body: [1, 2] }],
  ])('%s leaves the lists as they were, with no alert', async (_label, reply) => {
    const s = makeServices();
    s.http.script('api/sort-options', reply);
    s.commfun.loadNeededTimes();
    await settle();
    expect(s.commfun.default_country).toBe(0);
    expect(s.commfun.countries).toEqual([]);
    expect(s.alerts.created).toHaveLength(0);
    // Still one request after the failure: nothing is sent again.
    expect(s.http.requests).toHaveLength(1);
  });

  it('a missing list, or one of the wrong type, keeps its value from before', async () => {
    const s = makeServices();
    // Each value fails its own check in takeLookups: text and a record are not arrays, null is
    // neither number nor text, and isRecord refuses the array given for sort_fields.
    // payment_terms_opts is left out altogether.
    s.http.script('api/sort-options', {
      body: { countries: 'none', default_country: null, companies: { id: 1 }, sort_fields: [] },
    });
    s.commfun.loadNeededTimes();
    await settle();
    expect(s.commfun.countries).toEqual([]);
    expect(s.commfun.default_country).toBe(0);
    expect(s.commfun.companies).toEqual([]);
    expect(s.commfun.payment_terms_opts).toEqual([]);
    expect(s.commfun.sort_fields).toEqual({});
  });
});

describe('CommomfunctionProvider signed-in user', () => {
  // The role is compared as a number, so "1" counts like 1. A record without role_id and a missing
  // user both give a null role, which yields 1.
  it.each([
    ['an administrator', ADMIN, 0],
    ['an administrator with role_id "1"', { ...ADMIN, role_id: '1' }, 0],
    ['a sales user', SALES, 1],
    ['a workshop user', WORKSHOP, 1],
    ['an empty record', {}, 1],
    ['nobody', undefined, 1],
  ])('shouldShowMine for %s is %s', (_label, user, expected) => {
    const s = makeServices();
    s.standard.setSessionUser(user as SessionUser | undefined);
    expect(s.commfun.shouldShowMine()).toBe(expected);
  });

  it('userRole, userdetails and Accesstoken read the user at the time of the call', () => {
    const s = makeServices();
    expect(s.commfun.userRole()).toBeNull();
    expect(s.commfun.Accesstoken()).toBeUndefined();
    s.standard.setSessionUser(SALES);
    expect(s.commfun.userRole()).toBe(2);
    expect(s.commfun.userdetails()).toBe(SALES);
    // A token set by hand lasts until the next Accesstoken() call, which reads the session again
    // and overwrites the field: "stale" becomes "token-sales".
    s.commfun.setaccesstoken('stale');
    expect(s.commfun.accesstoken).toBe('stale');
    expect(s.commfun.Accesstoken()).toBe('token-sales');
    expect(s.commfun.accesstoken).toBe('token-sales');
  });

  it('baseurl() gives the base URL setting', () => {
    const s = makeServices();
    expect(s.commfun.baseurl()).toBe(s.standard.base_url);
    // CommondataProvider takes its copy through baseurl() when it is constructed, so the setting
    // has passed through both services here.
    expect(s.commondata.Baseurl).toBe(s.standard.base_url);
    expect(s.commondata.commondatalistfunction()).toEqual([]);
  });
});
