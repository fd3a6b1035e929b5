/*
 * Wires one test's object graph: the fakes are created first, then the providers are built over
 * them in dependency order, and all of it is returned in one object. Providers that take the same
 * fake share one instance, so an alert raised through any of them lands in the same place, and
 * working data written by one provider is visible to the other that holds the store. Each call
 * builds a fresh graph, so state does not carry over between calls. The sample users, by contrast,
 * are module-level constants shared by every test that imports them.
 */
import { Events } from '../providers/events/events';
import { StandardProvider, type SessionUser } from '../providers/standard/standard';
import { AjaxProvider } from '../providers/ajax/ajax';
import { CommomfunctionProvider } from '../providers/commomfunction/commomfunction';
import { CommondataProvider } from '../providers/commondata/commondata';
import { CartDataProvider } from '../providers/cart-data/cart-data';
import {
  FakeActionSheetController,
  FakeAlertController,
  FakeLoadingController,
  FakeMenuController,
  FakeModalController,
  FakePopoverController,
  FakeToastController,
} from './fake-overlays';
import { FakeHttpClient, FakeNativeHttp } from './fake-http';
import { FakeNativeStore, FakeWorkStore } from './fake-stores';
import { FakeDeviceDetails, FakeDeviceId, FakePhotoViewer, FakePush } from './fake-device';
import { FakePlatform } from './fake-platform';

export const ADMIN: SessionUser = {
  id: 1,
  access_token: 'token-admin',
  role_id: 1,
  role_name: 'Admin',
  fullname: 'Asha Admin',
  username: 'admin',
  email: 'admin@example.test',
  phone: '',
  mobile1: '9000000001',
  mobile2: '',
};
/**
 * Spreading ADMIN first lets the fields below override it; email and the phone fields are not
 * overridden, so they equal ADMIN's.
 */
export const SALES: SessionUser = {
  ...ADMIN,
  id: 2,
  access_token: 'token-sales',
  role_id: 2,
  role_name: 'Sales',
  fullname: 'Sam Sales',
  username: 'sales',
};
export const WORKSHOP: SessionUser = {
  ...ADMIN,
  id: 3,
  access_token: 'token-workshop',
  role_id: 3,
  role_name: 'Workshop',
  fullname: 'Wendy Workshop',
  username: 'workshop',
};

export interface ServiceOptions {
  /** Signed in as this user (also stored under "user" in the native store). */
  user?: SessionUser;
  /** Stored under "kart" before the cart store is built. */
  kart?: unknown;
  /** Other entries of the key-value store of working data. */
  store?: Record<string, unknown>;
  /** Whether the platform is ready at once (default true). */
  ready?: boolean;
}

/** All fakes plus the real providers built over them, as the app wires them. */
export function makeServices(options: ServiceOptions = {}) {
  const events = new Events();
  const alerts = new FakeAlertController();
  const toasts = new FakeToastController();
  const loading = new FakeLoadingController();
  const actionSheets = new FakeActionSheetController();
  const modals = new FakeModalController();
  const popovers = new FakePopoverController();
  const menu = new FakeMenuController();
  // An omitted `ready` arrives as undefined, which FakePlatform treats as true; only an explicit
  // false leaves `ready()` pending.
  const platform = new FakePlatform({ ready: options.ready });
  const http = new FakeHttpClient();
  const nativeHttp = new FakeNativeHttp();
  // `kart` is spread last, so it wins over a `kart` entry in `store`: `{ store: { kart: [1] },
  // kart: [2] }` stores [2]. Undefined adds no entry, while null is stored as a value. Seeded
  // entries do not appear in `writes`.
  const store = new FakeWorkStore({ ...options.store, ...(options.kart !== undefined ? { kart: options.kart } : {}) });
  const nativeStore = new FakeNativeStore(options.user ? { user: options.user } : {});
  const deviceId = new FakeDeviceId();
  const deviceDetails = new FakeDeviceDetails();
  const push = new FakePush();
  const photoViewer = new FakePhotoViewer();

  const standard = new StandardProvider(
    nativeHttp,
    toasts.ctrl,
    loading.ctrl,
    platform.platform,
    deviceId,
    nativeStore,
    deviceDetails,
    push,
    alerts.ctrl,
    events,
    photoViewer,
  );
  // The clone keeps changes to the session user away from the shared constants such as ADMIN, and
  // from the native store, which holds its own copy.
  if (options.user) standard.setSessionUser(structuredClone(options.user));
  const ajax = new AjaxProvider(events, alerts.ctrl, http.client);
  const commfun = new CommomfunctionProvider(
    actionSheets.ctrl,
    alerts.ctrl,
    toasts.ctrl,
    events,
    loading.ctrl,
    http.client,
    standard,
  );
  // Takes `commfun`, so it must be built after it; it shares `store` with the cart provider below.
  const commondata = new CommondataProvider(commfun, http.client, store);
  const cartData = new CartDataProvider(store, standard, events, alerts.ctrl);
  // The first screens reach the cart store through its loader.
  const lazyCart = {
    // Resolves to the same instance as `cartData`, so a screen using the loader and a test using
    // `cartData` see one state.
    get: async () => cartData,
    // Resolves to an empty object cast to the module type, so reading an export from it gives
    // undefined.
    preload: async () => ({}) as typeof import('../providers/cart-data/cart-data'),
  };

  return {
    events,
    alerts,
    toasts,
    loading,
    actionSheets,
    modals,
    popovers,
    menu,
    platform,
    http,
    nativeHttp,
    store,
    nativeStore,
    deviceId,
    deviceDetails,
    push,
    photoViewer,
    standard,
    ajax,
    commfun,
    commondata,
    cartData,
    lazyCart,
  };
}

/**
 * Derived from the returned object, so a key added there becomes part of this type without a
 * second edit.
 */
export type Services = ReturnType<typeof makeServices>;
