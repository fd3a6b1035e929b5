/*
 * Checks the base URL rule, then the StandardProvider that makeServices builds around fakes for
 * storage, HTTP, push, device id and overlays. A test prepares a fake (a stored user, a failure
 * for the next call, an arriving id or token), calls the provider and reads what the fakes
 * recorded. clearSessionUser and the show methods are called without an await, so settle has to
 * come before their effects are read. The provider tests build their own services, so a signed-in
 * user does not carry over.
 */
import { resolveBaseUrl, settings } from './settings';
import { ADMIN, makeServices, settle } from '../../testing';

describe('base URL setting', () => {
  // An empty setting falls back to the origin plus a slash. A configured URL wins over the origin
  // and gains a slash if it has none, so a path such as api/save-general-info can be appended
  // directly.
  it.each([
    ['', 'http://127.0.0.1:8100', 'http://127.0.0.1:8100/'],
    ['https://api.example.test/app', 'http://x', 'https://api.example.test/app/'],
    ['https://api.example.test/', 'http://x', 'https://api.example.test/'],
  ])('configured %j served from %j gives %j', (configured, origin, expected) => {
    expect(resolveBaseUrl(configured, origin)).toBe(expected);
  });

  it('base_url and native_base_url hold the same value, ending in "/"', () => {
    const { standard } = makeServices();
    expect(standard.base_url).toBe(settings.baseUrl);
    expect(standard.native_base_url).toBe(standard.base_url);
    expect(standard.base_url.endsWith('/')).toBe(true);
  });
});

describe('StandardProvider signed-in user', () => {
  it('loadSessionUser restores the stored record whole', async () => {
    // The extra field shows that the record comes back whole, not reduced to known fields.
    const stored = { ...ADMIN, extra: 'kept' };
    const s = makeServices();
    await s.nativeStore.set('user', stored);
    await expect(s.standard.loadSessionUser()).resolves.toEqual(stored);
    expect(s.standard.session_user).toEqual(stored);
  });

  it.each([
    ['nothing is stored', () => undefined],
    ['the read fails', (s: ReturnType<typeof makeServices>) => s.nativeStore.failNext('get')],
  ])('loadSessionUser fails with false when %s', async (_label, arrange) => {
    const s = makeServices();
    arrange(s);
    // The rejection value is the plain false, not an Error, so callers have no message to read.
    // session_user stays undefined here, whereas a failed addSessionUser leaves an empty object.
    await expect(s.standard.loadSessionUser()).rejects.toBe(false);
    expect(s.standard.session_user).toBeUndefined();
  });

  it('addSessionUser stores the user under "user" and makes it the session user', async () => {
    const s = makeServices();
    await s.standard.addSessionUser(ADMIN);
    expect(s.nativeStore.peek('user')).toEqual(ADMIN);
    expect(s.standard.session_user).toEqual(ADMIN);
    expect(s.standard.getAccessToken()).toBe('token-admin');
  });

  // The last column arranges a failing write. In the null row no write failure is arranged, so the
  // refusal comes from the missing record itself.
  it.each([
    ['the write fails', ADMIN, true],
    ['the reply carries no user record', null, false],
  ])('addSessionUser fails and leaves an empty session user when %s', async (_label, user, failWrite) => {
    const s = makeServices();
    if (failWrite) s.nativeStore.failNext('set');
    await expect(s.standard.addSessionUser(user)).rejects.toBe(false);
    expect(s.standard.session_user).toEqual({});
    expect(s.nativeStore.peek('user')).toBeUndefined();
  });

  it('clearSessionUser removes "user"; the session user is emptied only once that succeeded', async () => {
    const s = makeServices({ user: ADMIN });
    // The failure applies to the next remove call, so the first clearSessionUser fails and the
    // second one below goes through. After the failure both the store and the session user still
    // hold the record, so the two do not drift apart.
    s.nativeStore.failNext('remove');
    s.standard.clearSessionUser();
    await settle();
    expect(s.standard.session_user).toEqual(ADMIN);
    expect(s.nativeStore.peek('user')).toEqual(ADMIN);

    s.standard.clearSessionUser();
    await settle();
    expect(s.standard.session_user).toEqual({});
    expect(s.nativeStore.peek('user')).toBeUndefined();
    expect(s.standard.getAccessToken()).toBeUndefined();
  });
});

describe('StandardProvider native header record', () => {
  it('kind 2 with a signed-in user, then kind 1: the same record still carries the token', () => {
    const { standard } = makeServices({ user: ADMIN });
    const two = standard.getHttpHeader(2);
    expect(two).toEqual({
      apptoken: settings.appToken,
      'Content-Type': 'application/x-www-form-urlencoded',
      token: 'token-admin',
    });
    const one = standard.getHttpHeader(1);
    // The provider hands out one record and changes it in place. A caller that keeps it sees later
    // changes, and the token written for kind 2 is still there when kind 1 is asked for.
    expect(one).toBe(two);
    expect(one['token']).toBe('token-admin');
  });

  it('kind 2 before anyone signed in sets token to ""; another kind changes nothing', () => {
    const { standard } = makeServices();
    // Kind 3 has to be asked first: after a kind-2 call the shared record would already hold a
    // token and a content type.
    expect(standard.getHttpHeader(3)).toEqual({ apptoken: settings.appToken });
    expect(standard.getHttpHeader(2)['token']).toBe('');
  });

  it("a later kind-2 call overwrites the token with the current user's", () => {
    const { standard } = makeServices({ user: ADMIN });
    standard.getHttpHeader(2);
    standard.setSessionUser({ ...ADMIN, access_token: 'newer' });
    expect(standard.getHttpHeader(2)['token']).toBe('newer');
  });
});

describe('StandardProvider device profile and push token', () => {
  const PROFILE = 'api/save-general-info';

  it.each([
    ['id first, token later', ['id', 'token']],
    ['token first, id later', ['token', 'id']],
  ])('%s: one profile post, at the later arrival', async (_label, order) => {
    const s = makeServices();
    await settle();
    for (const step of order) {
      // Runs before both arrivals, so it shows no post at the start and none after the first value
      // alone; the post comes once the second value is in.
      expect(s.nativeHttp.to(PROFILE)).toHaveLength(0);
      if (step === 'id') s.deviceId.give('dev-9');
      else s.push.giveToken('fcm-9');
      await settle();
    }
    const posts = s.nativeHttp.to(PROFILE);
    expect(posts).toHaveLength(1);
    expect(posts[0].url).toBe(s.standard.native_base_url + PROFILE);
    // The fields are pairs in a fixed order, with every value as text: isVirtual is 'false' and
    // serial is ''. uuid takes the id that arrived, while device_uuid is a separate value.
    expect(posts[0].fields).toEqual([
      ['uuid', 'dev-9'],
      ['fcm_token', 'fcm-9'],
      ['device_uuid', 'device-1'],
      ['cordova', '8'],
      ['model', 'Pixel 7'],
      ['platform', 'android'],
      ['version', '14'],
      ['manufacturer', 'Google'],
      ['isVirtual', 'false'],
      ['serial', ''],
    ]);
    expect(posts[0].headers['Content-Type']).toBe('application/x-www-form-urlencoded');
  });

  it('nothing runs before the platform is ready', async () => {
    const s = makeServices({ ready: false });
    // Both values arrive before the platform is ready, and the single post after readyNow shows
    // that they are not lost.
    s.deviceId.give('dev');
    s.push.giveToken('fcm');
    await settle();
    expect(s.nativeHttp.requests).toHaveLength(0);
    s.platform.readyNow();
    await settle();
    expect(s.nativeHttp.to(PROFILE)).toHaveLength(1);
  });

  it('without the device id: no profile and no push-token post, ever', async () => {
    // A user is signed in here, so the absence of posts is down to the device id, for the first
    // token and for the refreshed one alike.
    const s = makeServices({ user: ADMIN });
    s.deviceId.fail();
    s.push.giveToken('fcm');
    await settle();
    s.push.refresh('fcm-2');
    await settle();
    expect(s.standard.uuid).toBe('');
    expect(s.nativeHttp.requests).toHaveLength(0);
  });

  it('without a push token: no profile; a refreshed token is posted, the profile still is not', async () => {
    const s = makeServices({ user: ADMIN });
    s.deviceId.give('dev');
    s.push.failToken();
    await settle();
    expect(s.nativeHttp.requests).toHaveLength(0);

    // A refresh sends the token by itself to another path, with the signed-in user's token in the
    // header. It does not stand in for the first token, so the profile stays unposted.
    s.push.refresh('fcm-new');
    await settle();
    expect(s.nativeHttp.to(PROFILE)).toHaveLength(0);
    const post = s.nativeHttp.last('api/save-fcm-token')!;
    expect(post.url).toBe(s.standard.base_url + 'api/save-fcm-token');
    expect(post.fields).toEqual([
      ['uuid', 'dev'],
      ['fcm_token', 'fcm-new'],
    ]);
    expect(post.headers['token']).toBe('token-admin');
    expect(s.standard.fcm_token).toBe('fcm-new');
  });

  it('each refresh is posted; the profile is never posted twice', async () => {
    const s = makeServices();
    s.deviceId.give('dev');
    s.push.giveToken('fcm-1');
    await settle();
    s.push.refresh('fcm-2');
    s.push.refresh('fcm-3');
    s.events.publish('push-device-profile');
    await settle();
    expect(s.nativeHttp.to(PROFILE)).toHaveLength(1);
    expect(s.nativeHttp.to('api/save-fcm-token').map((r) => r.form['fcm_token'])).toEqual(['fcm-2', 'fcm-3']);
  });

  it('a failed profile post is ignored and not retried', async () => {
    const s = makeServices();
    s.nativeHttp.script(PROFILE, { status: 500 });
    s.deviceId.give('dev');
    s.push.giveToken('fcm');
    await settle();
    expect(s.nativeHttp.to(PROFILE)).toHaveLength(1);
  });

  it('a message that arrives in front shows as an 8 s toast at the top, title above body; a tapped one shows nothing', async () => {
    const s = makeServices();
    await settle();
    // The third argument marks a message the user tapped; the call below leaves it out, which
    // stands for one arriving in front.
    s.push.message('Order 12', 'was dispatched', true);
    expect(s.toasts.created).toHaveLength(0);
    s.push.message('Order 12', 'was dispatched');
    await settle();
    expect(s.toasts.last!.options).toEqual({ message: 'Order 12\nwas dispatched', duration: 8000, position: 'top' });
  });
});

describe('StandardProvider screen services', () => {
  // This is not a truthiness test: 0 and '0' count as input, while blanks alone and the texts
  // 'null' and 'undefined' do not.
  it.each([
    ['two spaces', '  ', false],
    ['the text "null"', 'null', false],
    ['the text "undefined"', 'undefined', false],
    ['null', null, false],
    ['absent', undefined, false],
    ['the empty text', '', false],
    ['the text "0"', '0', true],
    ['the number 0', 0, true],
    ['a letter between two spaces', ' a ', true],
  ])('hasInputValue of %s is %s', (_label, value, expected) => {
    expect(makeServices().standard.hasInputValue(value)).toBe(expected);
  });

  it('showToast: 3 s at the default position, no style class', async () => {
    const s = makeServices();
    s.standard.showToast('Saved');
    await settle();
    expect(s.toasts.last!.options).toEqual({ message: 'Saved', duration: 3000 });
    expect(s.toasts.last!.isOpen).toBe(true);
  });

  it('showToastWithTitle: an empty title gives a first line that is empty; defaults 3 s at the bottom', async () => {
    const s = makeServices();
    // The title's line break stays when the title is empty: '' + newline + 'Coupon applied'.
    s.standard.showToastWithTitle('', 'Coupon applied');
    await settle();
    expect(s.toasts.last!.options).toEqual({ message: '\nCoupon applied', duration: 3000, position: 'bottom' });
  });

  it('showAlert: a title and a message, no buttons', async () => {
    const s = makeServices();
    s.standard.showAlert('Invalid Action', 'Please add atleast one product to cart');
    await settle();
    expect(s.alerts.last!.options).toEqual({
      header: 'Invalid Action',
      message: 'Please add atleast one product to cart',
      buttons: [],
    });
  });

  it('a second showConstLoad leaves one overlay open, which hideConstLoad closes', async () => {
    const s = makeServices();
    s.standard.showConstLoad();
    await settle();
    s.standard.showConstLoad();
    await settle();
    expect(s.loading.openMessages).toEqual(['Please wait...']);
    // Two overlays were created and one is open, so the second call replaces the first overlay
    // instead of keeping it.
    expect(s.loading.created).toHaveLength(2);
    s.standard.hideConstLoad();
    await settle();
    expect(s.loading.open).toHaveLength(0);
    expect(() => s.standard.hideConstLoad()).not.toThrow();
  });

  it('an overlay hidden before it could be presented never stays open', async () => {
    const s = makeServices();
    s.standard.showConstLoad();
    s.standard.hideConstLoad();
    await settle();
    expect(s.loading.open).toHaveLength(0);
  });

  // The texts 'null' and 'undefined' are refused like real null, the same values hasInputValue
  // rejects.
  it.each([[''], ['null'], ['undefined'], [null], [undefined]])('showPhotoViewer(%j) opens nothing', async (url) => {
    const s = makeServices();
    s.standard.showPhotoViewer(url);
    await settle();
    expect(s.photoViewer.shown).toHaveLength(0);
  });

  it('showPhotoViewer opens the viewer on the picture', async () => {
    const s = makeServices();
    s.standard.showPhotoViewer('http://server.test/img/1.jpg');
    await settle();
    expect(s.photoViewer.shown).toEqual([{ url: 'http://server.test/img/1.jpg', title: undefined }]);
  });
});
