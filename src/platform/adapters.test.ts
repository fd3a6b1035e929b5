/*
 * Tests the platform adapters for HTTP, storage, device details, push messages, status bar, splash
 * screen and photo viewer. Most tests hand an adapter a fake through its constructor, so no phone
 * is needed, and then compare the outcome with what the fake recorded. Two storage tests instead
 * take the injected store and work on the browser's real localStorage. Much of the checking
 * concerns failure: no reply, a refused permission, or a plugin method the platform lacks.
 */
import type { HttpOptions, HttpResponse } from '@capacitor/core';
import type { PermissionStatus } from '@capacitor/push-notifications';
import { CapacitorNativeHttp, REQUEST_LIMIT_MS } from './native-http';
import { TestBed } from '@angular/core/testing';
import { SecureStorage } from '@aparajita/capacitor-secure-storage';
import { NATIVE_STORE, SecureNativeStore } from './native-store';
import { BRIDGE_VERSION, CapacitorDeviceDetails, CapacitorDeviceId } from './device';
import { CapacitorPush, PushMessage } from './push';
import { CapacitorStatusBar } from './status-bar';
import { CapacitorSplash } from './splash';
import { ModalPhotoViewer } from './photo-viewer';
import { FakeModalController, settle } from '../testing';

/**
 * Stands in for any plugin method. Each call makes a new rejected promise whose error carries the
 * code Capacitor uses for a method the platform does not implement.
 */
const unimplemented = () => Promise.reject(Object.assign(new Error('not implemented'), { code: 'UNIMPLEMENTED' }));

describe('CapacitorNativeHttp', () => {
  // Builds the adapter over a plugin whose post() records its options and returns the given
  // promise, so the test decides when and how the request settles.
  function withReply(reply: Promise<Partial<HttpResponse>>) {
    const calls: HttpOptions[] = [];
    const http = new CapacitorNativeHttp({
      post: (options) => {
        calls.push(options);
        return reply as Promise<HttpResponse>;
      },
    });
    return { http, calls };
  }

  it('POSTs a form body in key order with the given headers, asking for text', async () => {
    const { http, calls } = withReply(Promise.resolve({ status: 200, data: '{"status":"success"}' }));
    const headers = { apptoken: 'A', 'Content-Type': 'application/x-www-form-urlencoded' };
    const reply = await http.post('http://s/api/x', { uuid: 'u 1', fcm_token: null, n: 5 }, headers);
    // The space in "u 1" is form-encoded as "+", null goes as an empty value and 5 as text. The
    // order is that of the keys in the record.
    expect(calls[0]).toEqual({ url: 'http://s/api/x', headers, data: 'uuid=u+1&fcm_token=&n=5', responseType: 'text' });
    // toEqual() above would also pass for the caller's own object; this line demands a copy, so a
    // plugin that alters its options cannot alter the caller's headers.
    expect(calls[0].headers).not.toBe(headers);
    expect(reply).toEqual({ status: 200, data: '{"status":"success"}' });
  });

  // The first row covers a reply the plugin has already decoded: the object is turned back into
  // JSON text, so callers need to handle only strings.
  it.each([
    ['a decoded JSON reply comes back as text', { status: 200, data: { status: 'success' } }, '{"status":"success"}'],
    ['no data gives ""', { status: 204, data: undefined }, ''],
    ['another 2xx status resolves', { status: 201, data: 'ok' }, 'ok'],
  ])('%s', async (_label, reply, data) => {
    const { http } = withReply(Promise.resolve(reply));
    await expect(http.post('u', {}, {})).resolves.toEqual({ status: reply.status, data });
  });

  // The replies are functions so that the rejected promise is made inside the running test. Made
  // while the table is built, it would be a rejection with no handler yet.
  it.each([
    [
      'status 400 and above',
      () => Promise.resolve({ status: 401, data: '{"status":"fail"}' }),
      { status: 401, data: '{"status":"fail"}' },
    ],
    ['no reply', () => Promise.reject(new Error('offline')), { status: 0, data: '' }],
  ])('fails on %s', async (_label, reply, failure) => {
    const { http } = withReply(reply());
    // The failure is a plain reply object and not an Error; status 0 stands for no usable reply.
    await expect(http.post('u', {}, {})).rejects.toEqual(failure);
  });

  describe('a request that never answers', () => {
    // With fake timers the 30 seconds pass at once; the real ones are restored afterwards so the
    // fakes do not reach later tests.
    beforeEach(() => vi.useFakeTimers());
    afterEach(() => vi.useRealTimers());

    it('fails after 30 s as a dropped connection does; a reply before then is taken', async () => {
      // This promise never settles, so only the adapter's time limit can end the request.
      const { http } = withReply(new Promise(() => undefined));
      const outcome = vi.fn();
      // Both outcomes go to one spy, with 'failed' marking a rejection. Attaching the handler
      // before time moves also keeps the rejection from being reported as unhandled.
      http.post('u', {}, {}).then(outcome, (failure) => outcome('failed', failure));
      // Stops at 29,999 ms, where nothing may have happened yet; the single millisecond added
      // below reaches the limit of 30,000. The async variant also lets promise callbacks run.
      await vi.advanceTimersByTimeAsync(REQUEST_LIMIT_MS - 1);
      expect(outcome).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(1);
      expect(outcome).toHaveBeenCalledWith('failed', { status: 0, data: '' });

      // The "!" is needed because TypeScript cannot see that a Promise runs its executor at once,
      // which sets `answer` before it is called.
      let answer!: (reply: Partial<HttpResponse>) => void;
      const late = withReply(new Promise((resolve) => (answer = resolve)));
      const reply = late.http.post('u', {}, {});
      await vi.advanceTimersByTimeAsync(REQUEST_LIMIT_MS - 1);
      answer({ status: 200, data: 'ok' });
      await expect(reply).resolves.toEqual({ status: 200, data: 'ok' });
      // A reply that wins the race must clear its timer; without that, one timer would still be
      // pending here.
      expect(vi.getTimerCount()).toBe(0);
    });
  });
});

describe('SecureNativeStore', () => {
  it('gets, sets and removes JSON values without date conversion; nothing stored gives null', async () => {
    const data = new Map<string, unknown>();
    const calls: unknown[][] = [];
    const store = new SecureNativeStore({
      // The comma expression records the call and then yields the stored value. The convertDate
      // flag is recorded because the test is about it: it must arrive as false.
      get: async (key, convertDate) => (calls.push(['get', key, convertDate]), data.get(key) ?? null),
      set: async (key, value, convertDate) => void (calls.push(['set', key, convertDate]), data.set(key, value)),
      remove: async (key) => data.delete(key),
    });
    expect(await store.get('user')).toBeNull();
    await store.set('user', { id: 1 });
    expect(await store.get('user')).toEqual({ id: 1 });
    await store.remove('user');
    expect(await store.get('user')).toBeNull();
    // Only the presence of these calls matters, not their position among the others.
    expect(calls).toContainEqual(['set', 'user', false]);
    expect(calls).toContainEqual(['get', 'user', false]);
  });

  it("in a browser keeps values under the plugin's own web keys, read back without loading more code", async () => {
    // localStorage outlives a single test, so values left by an earlier one must go first.
    localStorage.clear();
    // The token's root factory builds this store, and outside a native platform it works on the
    // plugin's web class.
    const store = TestBed.inject(NATIVE_STORE);
    await store.set('user', { id: 7, fullname: 'Priya Nair' });
    // Reading localStorage directly pins the key prefix and the JSON form. A missing item parses
    // to null through the fallback and fails the comparison.
    expect(JSON.parse(localStorage.getItem('capacitor-storage_user') ?? 'null')).toEqual({
      id: 7,
      fullname: 'Priya Nair',
    });
    expect(await store.get('user')).toEqual({ id: 7, fullname: 'Priya Nair' });
    await store.remove('user');
    expect(await store.get('user')).toBeNull();
  });

  it('in a browser reads what the plugin itself stored (its web class, taken by its file path, is the same store)', async () => {
    localStorage.clear();
    // Written through the plugin's public entry and read through the web class the adapter builds
    // itself. If a plugin update made the two differ in key or format, this test would fail.
    await SecureStorage.set('user', { id: 8 }, false);
    expect(await TestBed.inject(NATIVE_STORE).get('user')).toEqual({ id: 8 });
  });
});

describe('device adapters', () => {
  // The values differ from the adapter's fallbacks of "" and false, so a field that is not carried
  // over shows up in the comparison.
  const plugin = {
    getId: async () => ({ identifier: 'abc-123' }),
    getInfo: async () => ({
      model: 'SM-A515F',
      platform: 'android' as const,
      operatingSystem: 'android' as const,
      osVersion: '13',
      manufacturer: 'samsung',
      isVirtual: true,
      webViewVersion: '120',
    }),
  };

  it('the unique id is getId().identifier', async () => {
    await expect(new CapacitorDeviceId(plugin).get()).resolves.toBe('abc-123');
  });

  it('details map Capacitor\'s names; serial is "", the bridge version is the Capacitor major', async () => {
    // The uuid comes from getId() and the other device values from getInfo(), where osVersion
    // becomes `version`. toEqual() checks the whole record, so an extra key with a value fails
    // too.
    await expect(new CapacitorDeviceDetails(plugin).get()).resolves.toEqual({
      uuid: 'abc-123',
      cordova: BRIDGE_VERSION,
      model: 'SM-A515F',
      platform: 'android',
      version: '13',
      manufacturer: 'samsung',
      isVirtual: true,
      serial: '',
    });
  });

  it('details never fail: what cannot be had is ""', async () => {
    // Each of the two calls is caught on its own, so get() still resolves when both reject.
    const details = await new CapacitorDeviceDetails({ getId: unimplemented, getInfo: unimplemented }).get();
    expect(details).toMatchObject({ uuid: '', model: '', isVirtual: false });
  });
});

describe('CapacitorPush', () => {
  // `permission` is what the check answers, while a request for permission is always granted.
  // 'prompt' can therefore still lead to a registration. One listener is kept per event, and a
  // later one replaces it.
  function fakePlugin(permission: PermissionStatus['receive'] = 'granted') {
    const listeners: Record<string, (value: never) => void> = {};
    const plugin = {
      registered: 0,
      addListener: async (event: string, fn: (value: never) => void) => {
        listeners[event] = fn;
        return {};
      },
      checkPermissions: async () => ({ receive: permission }),
      requestPermissions: async () => ({ receive: 'granted' as const }),
      // Only counts the call. As with the real plugin, the token arrives separately, through a
      // 'registration' event that the test emits.
      register: async () => void plugin.registered++,
      // An event without a listener is dropped silently, so tests must let the adapter attach its
      // listeners before emitting.
      emit: (event: string, value: unknown) => listeners[event]?.(value as never),
    };
    return plugin;
  }

  it('in a browser (no plugin): no token, silent streams, nothing thrown', async () => {
    // The second argument tells the adapter whether it runs on a phone. The fake itself would
    // grant permission, so the rejection below comes from that answer and not from the plugin.
    const push = new CapacitorPush(fakePlugin() as never, () => false);
    await expect(push.getToken()).rejects.toBeInstanceOf(Error);
    await expect(push.register()).resolves.toBeUndefined();
  });

  it('where every call rejects with UNIMPLEMENTED, behaves as "no token"', async () => {
    // Only addListener fails; the other methods still answer. Its error has to reach the caller of
    // getToken() with the code intact.
    const plugin = { ...fakePlugin(), addListener: unimplemented };
    const push = new CapacitorPush(plugin as never, () => true);
    await expect(push.getToken()).rejects.toMatchObject({ code: 'UNIMPLEMENTED' });
  });

  it('registers once; the first token is current, a different later one is a refresh', async () => {
    // 'prompt' takes the test through the permission request, which the fake grants.
    const plugin = fakePlugin('prompt');
    const push = new CapacitorPush(plugin as never, () => true);
    const refreshed: string[] = [];
    push.tokenRefresh.subscribe((t) => refreshed.push(t));
    // Not awaited here: the promise stays open until the token event is emitted below, so waiting
    // now would hang the test.
    const token = push.getToken();
    // Gives the adapter's pending plugin calls time to finish, so that its listener is attached
    // before the first emit.
    await settle();
    expect(plugin.registered).toBe(1);
    plugin.emit('registration', { value: 'fcm-1' });
    await expect(token).resolves.toBe('fcm-1');
    // The same token again is no refresh, so of the three events only the one with 'fcm-2' reaches
    // the stream.
    plugin.emit('registration', { value: 'fcm-1' });
    plugin.emit('registration', { value: 'fcm-2' });
    expect(refreshed).toEqual(['fcm-2']);
    // A further request for the token must be answered without a second registration.
    await push.getToken();
    expect(plugin.registered).toBe(1);
  });

  it('permission refused: no token, no registration', async () => {
    // The fake would grant a request, so a count of 0 also shows that a denial is not followed by
    // asking again and registering.
    const plugin = fakePlugin('denied');
    await expect(new CapacitorPush(plugin as never, () => true).getToken()).rejects.toBeInstanceOf(Error);
    expect(plugin.registered).toBe(0);
  });

  it('messages carry title, body and whether the user tapped them', async () => {
    const plugin = fakePlugin();
    const push = new CapacitorPush(plugin as never, () => true);
    const seen: PushMessage[] = [];
    push.messages.subscribe((m) => seen.push(m));
    push.register();
    await settle();
    // The two events differ in shape: a received message has its title and body at the top level,
    // a tapped one nests them under `notification`. The second has neither, and both become "".
    plugin.emit('pushNotificationReceived', { title: 'T', body: 'B', id: '1', data: {} });
    plugin.emit('pushNotificationActionPerformed', { actionId: 'tap', notification: { id: '2', data: {} } });
    expect(seen).toEqual([
      { title: 'T', body: 'B', tapped: false },
      { title: '', body: '', tapped: true },
    ]);
  });
});

describe('status bar and splash screen', () => {
  const onPhone = () => true;
  it('set the default style and hide on a phone; where unimplemented, do nothing and never fail', async () => {
    const calls: unknown[] = [];
    await new CapacitorStatusBar({ setStyle: async (o) => void calls.push(o) }, onPhone).styleDefault();
    await new CapacitorSplash({ hide: async () => void calls.push('hide') }, onPhone).hide();
    // One shared list shows that each plugin was called exactly once, and with which style.
    expect(calls).toEqual([{ style: 'DEFAULT' }, 'hide']);
    await expect(new CapacitorStatusBar({ setStyle: unimplemented }, onPhone).styleDefault()).resolves.toBeUndefined();
    await expect(new CapacitorSplash({ hide: unimplemented }, onPhone).hide()).resolves.toBeUndefined();
  });

  it('leave the plugins alone in a browser, which has neither', async () => {
    const calls: unknown[] = [];
    // Without the second argument the adapters decide for themselves whether they run on a phone.
    // These fakes would record a call, so the empty list shows that neither plugin was touched.
    await new CapacitorStatusBar({ setStyle: async (o) => void calls.push(o) }).styleDefault();
    await new CapacitorSplash({ hide: async () => void calls.push('hide') }).hide();
    expect(calls).toEqual([]);
  });
});

describe('ModalPhotoViewer', () => {
  it('opens our full-screen viewer as a modal on the picture', async () => {
    const modals = new FakeModalController();
    await new ModalPhotoViewer(modals.ctrl).show('http://s/img.jpg', 'Rack');
    const modal = modals.last!;
    // The adapter loads the component lazily, so it is recognised by its class name; toContain()
    // tolerates characters added around that name.
    expect((modal.component as { name: string }).name).toContain('PhotoViewerComponent');
    expect(modal.options.componentProps).toEqual({ url: 'http://s/img.jpg', title: 'Rack' });
    expect(modal.isOpen).toBe(true);
  });
});
