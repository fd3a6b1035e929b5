/*
 * Checks the fakes themselves, since other tests lean on their behaviour. Each case builds its own
 * fake, drives it by script or by hand, and compares what the caller receives with what the fake
 * recorded. Where a result arrives through promise callbacks, the case awaits it or calls settle()
 * before asserting.
 */
import { firstValueFrom } from 'rxjs';
import {
  FakeActionSheetController,
  FakeHttpClient,
  FakeModalController,
  FakeNativeHttp,
  FakePlatform,
  FakeWorkStore,
  settle,
} from './index';

describe('test fakes', () => {
  it('FakeHttpClient: scripted replies in order, the last repeats; unscripted requests wait for respond()', async () => {
    const http = new FakeHttpClient().script('api/x', { body: { n: 1 } }, { body: { n: 2 } });
    // Angular falls back to JSON when responseType is undefined; the cast gets a plain string past
    // the typed overloads.
    const get = (responseType?: string) => firstValueFrom(http.client.get('http://s/api/x', { responseType } as never));
    expect(await get()).toEqual({ n: 1 });
    // The second reply is taken here as raw text, so the body shows up as serialized JSON. The
    // third call finds no further reply and gets { n: 2 } again.
    expect(await get('text')).toBe('{"n":2}');
    expect(await get()).toEqual({ n: 2 });

    // firstValueFrom subscribes at once, so the request is already pending on the next line,
    // before anything is awaited.
    const pending = firstValueFrom(http.client.post('http://s/api/y', 'a=1', {}));
    expect(http.pending.map((r) => r.form)).toEqual([{ a: '1' }]);
    http.last('api/y')!.respond({ status: 500, text: 'down' });
    await expect(pending).rejects.toMatchObject({ status: 500, error: 'down' });
  });

  it('FakeNativeHttp resolves below 400 and fails otherwise or with no reply', async () => {
    const native = new FakeNativeHttp().script('ok', { text: 'fine' }).script('bad', { status: 401 });
    await expect(native.post('http://s/ok', { a: null }, { h: '1' })).resolves.toEqual({ status: 200, data: 'fine' });
    await expect(native.post('http://s/bad', {}, {})).rejects.toMatchObject({ status: 401 });
    // The newest script for a path wins, so this replaces the 'fine' reply.
    native.script('ok', { network: true });
    await expect(native.post('http://s/ok', {}, {})).rejects.toEqual({ status: 0, data: '' });
    expect(native.to('ok')[0].form).toEqual({ a: '' });
  });

  it('FakeModalController.returns(): the next modal closes with that value once presented', async () => {
    const modals = new FakeModalController().returns('8');
    const modal = await modals.ctrl.create({ component: class {} });
    await modal.present();
    expect(await modal.onDidDismiss()).toEqual({ data: '8', role: undefined });
    // The value given to returns() is used up by the first modal. Settling before the check gives
    // an unwanted automatic close time to happen.
    const second = await modals.ctrl.create({ component: class {} });
    await second.present();
    await settle();
    expect(modals.last!.isOpen).toBe(true);
  });

  it('FakeActionSheet.press() runs the handler of that button', async () => {
    const sheets = new FakeActionSheetController();
    const picked: string[] = [];
    const sheet = await sheets.ctrl.create({ buttons: [{ text: 'India', handler: () => void picked.push('95') }] });
    await sheet.present();
    await sheets.last!.press('India');
    expect(picked).toEqual(['95']);
    expect(sheets.open).toHaveLength(0);
  });

  it('FakePlatform: ready on demand; the back button goes to the highest priority', async () => {
    const platform = new FakePlatform({ ready: false });
    let ready = false;
    platform.ready().then(() => (ready = true));
    await settle();
    // Without the settle() before it, this would pass even if ready() had resolved early, because
    // the callback would not have run yet.
    expect(ready).toBe(false);
    platform.readyNow();
    await settle();
    expect(ready).toBe(true);

    const pressed: number[] = [];
    platform.backButton.subscribeWithPriority(0, () => pressed.push(0));
    // With priorities 0 and 10 registered, the first press reaches 10; unsubscribing removes that
    // entry, so the second reaches 0.
    const screen = platform.backButton.subscribeWithPriority(10, () => pressed.push(10));
    platform.pressBack();
    screen.unsubscribe();
    platform.pressBack();
    expect(pressed).toEqual([10, 0]);
  });

  it('FakeWorkStore copies values in and out', async () => {
    const store = new FakeWorkStore({ kart: { items: [] } });
    // The value is a clone, so the push below must not show up in peek().
    const value = (await store.get('kart')) as { items: unknown[] };
    value.items.push(1);
    expect(store.peek('kart')).toEqual({ items: [] });
    const seen: string[] = [];
    await store.forEach((_v, key) => seen.push(key));
    expect(seen).toEqual(['kart']);
    expect(await store.get('missing')).toBeNull();
  });
});
