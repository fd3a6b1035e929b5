/**
 * Fakes for unit tests. Build screens and services with `new X(fakes...)`; nothing here touches Ionic or Capacitor.
 *
 * - makeServices(options)      every fake below plus the real Events, StandardProvider, AjaxProvider,
 *                              CommomfunctionProvider, CommondataProvider and CartDataProvider wired over them.
 *                              Options: `user` (signed in), `kart` / `store` (stored working data), `ready`.
 * - settle()                   lets pending promise callbacks run; call after anything asynchronous (fake timers too).
 * - Deferred                   a promise a test settles by hand.
 * - ADMIN, SALES, WORKSHOP     signed-in users of roles 1, 2 and 3.
 *
 * Overlays (each has `.ctrl`, typed as the Ionic controller, to hand to a constructor):
 * - FakeAlertController        records alerts (`created`, `last`, `open`, `withHeader()`); an alert's `setInput(name, v)`
 *                              fills an input, `press(text)` runs that button's handler (false keeps it open).
 * - FakeToastController        `messages`, `lastMessage`, each toast's `options` (duration, position, cssClass).
 * - FakeLoadingController      `presentCount`, `dismissCount`, `open`, `openMessages`.
 * - FakeActionSheetController  records sheets; `press(text)` runs a button's handler.
 * - FakeModalController, FakePopoverController
 *                              `returns(data, role?)` makes the next dialog close with that value once presented;
 *                              otherwise `last.dismiss(data)` closes it. `last.component`, `last.options.componentProps`.
 * - FakeMenuController         `enabled`, `enableCalls`, `openCount`, `closeCount`.
 *
 * Requests:
 * - FakeHttpClient             stands for Angular's HttpClient (`.client`). `script(path, ...replies)` answers later
 *                              requests whose URL ends in `path` (in order, the last repeats; the newest script wins);
 *                              unscripted requests wait for `request.respond(reply)`. Reply: `{ status?, body? }`
 *                              (body sent as JSON), `{ text }` (sent as is), `{ network: true }` (no reply).
 *                              `requests`, `to(path)`, `last(path)`, `pending`; a request's `method`, `url`, `headers`,
 *                              `body`, `fields` (in order), `fieldNames`, `form`.
 * - FakeNativeHttp             the native HTTP client, scripted the same way; fails on status >= 400 or no reply.
 *
 * Stores, device, platform:
 * - FakeWorkStore              the key-value store of working data (WorkStore), in memory; `peek(key)`, `writes`,
 *                              `failNext(op)`.
 * - FakeNativeStore            the secure store of the signed-in user, same helpers.
 * - FakeDeviceId               pending until `give(id)` / `fail()`. FakeDeviceDetails: fixed details (SAMPLE_DEVICE).
 * - FakePush                   `giveToken(t)`, `failToken()`, `refresh(t)`, `message(title, body, tapped?)`.
 * - FakePhotoViewer            `shown`. FakeStatusBar, FakeSplash: call counts.
 * - FakePlatform               `.platform`; ready at once unless `{ ready: false }` (then `readyNow()`);
 *                              `backButton.subscribeWithPriority()`, `pressBack()`, `backHandlerCount`.
 * - FakeNav (fake-nav.ts)      the navigation service.
 *
 * Screens and requests:
 * - zonelessFixture(screen, s, providers?)  builds a screen with TestBed, without zone.js, over makeServices'
 *                              fakes; `shown()` lets pending replies land and the screen render.
 * - requestFailures(path, handled)  the ways a POST can end without a usable reply, as a table of cases.
 * - withInputs(component, s, inputs, providers?)  builds a component over makeServices' fakes (and `providers`)
 *                              with its inputs set as ion-nav and the overlays set them; no change detection runs.
 */
export * from './deferred';
export * from './fake-overlays';
export * from './fake-http';
export * from './fake-stores';
export * from './fake-device';
export * from './fake-platform';
export * from './services';
export * from './fake-nav';
export * from './zoneless-fixture';
export * from './request-failures';
export * from './with-inputs';
