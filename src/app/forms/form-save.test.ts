/*
 * Runs FormSave and backToList against fakes and checks what the user sees and when the form is
 * left. Each FormSave test passes `run` a request with a chosen outcome, lets pending promises
 * finish with `settle`, then reads the recorded alerts, toasts and loading overlays. The `done`
 * spy stands for leaving the form, so its call count tells whether the save led on.
 */
import { Deferred, FakeNav, makeServices, settle } from '../../testing';
import type { NavService } from '../navigation/nav.service';
import type { ServerReply } from '../../providers/ajax/ajax';
import { FormSave, SAVE_FAILED_TEXT, backToList } from './form-save';

function setUp() {
  const s = makeServices();
  const save = new FormSave(s.commfun, s.alerts.ctrl);
  const done = vi.fn();
  return { s, save, done };
}

describe('FormSave', () => {
  it('counts only "success" as saved: an alert without a title shows msg, and closing it leads on', async () => {
    const { s, save, done } = setUp();
    save.run(async () => ({ status: 'success', msg: 'Customer added successfully' }), done);
    await settle();
    const alert = s.alerts.last!;
    expect([alert.header, alert.subHeader, alert.buttonTexts]).toEqual([
      undefined,
      'Customer added successfully',
      ['OK'],
    ]);
    // With the alert still open the form must stay; `done` hangs on the alert's dismissal, not on
    // the reply.
    expect(done).not.toHaveBeenCalled();
    await alert.press('OK');
    await settle();
    expect(done).toHaveBeenCalledTimes(1);
    expect(s.toasts.messages).toEqual([]);
    expect(s.loading.open).toHaveLength(0);
  });

  // Dismissal by any route counts, because `done` follows `onDidDismiss` and not a handler on the
  // OK button. An empty `msg` still brings up the alert.
  it('leads on also when the saved alert is closed by a tap outside it', async () => {
    const { s, save, done } = setUp();
    save.run(async () => ({ status: 'success', msg: '' }), done);
    await settle();
    await s.alerts.last!.dismiss(undefined, 'backdrop');
    await settle();
    expect(done).toHaveBeenCalledTimes(1);
  });

  // Each row gives a reply and the toast it must produce. A blank `msg` of two spaces is trimmed
  // to nothing and so falls back to SAVE_FAILED_TEXT. JSON null and a list carry no `msg` at all
  // and end at the same text without throwing.
  it.each<[string, ServerReply | null, string]>([
    ['"failure" with a message', { status: 'failure', msg: 'Email value is required' }, 'Email value is required'],
    ['another word', { status: 'error', msg: 'Database busy' }, 'Database busy'],
    ['"fail"', { status: 'fail', msg: 'Not allowed' }, 'Not allowed'],
    ['a refusal without msg', { status: 'failure' }, SAVE_FAILED_TEXT],
    ['a refusal with a blank msg', { status: 'failure', msg: '  ' }, SAVE_FAILED_TEXT],
    ['no status', { msg: 'Something odd' }, 'Something odd'],
    ['JSON null', null, SAVE_FAILED_TEXT],
    ['a list', [] as unknown as ServerReply, SAVE_FAILED_TEXT],
  ])('%s: bottom toast, no alert, the form can be saved again', async (_, reply, text) => {
    const { s, save, done } = setUp();
    save.run(async () => reply, done);
    await settle();
    expect(s.toasts.messages).toEqual([text]);
    expect(s.toasts.last!.options.position).toBe('bottom');
    expect(s.alerts.created).toHaveLength(0);
    expect(save.busy).toBe(false);
    expect(done).not.toHaveBeenCalled();
    expect(s.loading.open).toHaveLength(0);
  });

  // The rejection takes the second handler of `then`, which only hides the overlay and resets
  // `busy`. Messages about failed requests belong to the request service, which this bare rejected
  // promise bypasses.
  it('a failed request hides the overlay, shows nothing of its own and frees the form', async () => {
    const { s, save, done } = setUp();
    save.run(() => Promise.reject({ status: 0, body: null }), done);
    await settle();
    expect([s.toasts.messages, s.alerts.created.length, save.busy]).toEqual([[], 0, false]);
    expect(s.loading.open).toHaveLength(0);
  });

  it('ignores taps while the request is in flight and after the save went through', async () => {
    const { s, save, done } = setUp();
    const reply = new Deferred<ServerReply | null>();
    const request = vi.fn(() => reply.promise);
    save.run(request, done);
    // `busy` is set before the request is called, so a second tap in the same tick already returns
    // early.
    save.run(request, done);
    await settle();
    expect(request).toHaveBeenCalledTimes(1);
    expect(s.loading.openMessages).toEqual(['Please wait ....']);
    reply.resolve({ status: 'success', msg: 'ok' });
    await settle();
    // After a success `busy` stays true, so this tap is dropped even though the reply is in and
    // the alert is still open.
    save.run(request, done);
    expect(request).toHaveBeenCalledTimes(1);
  });
});

describe('backToList', () => {
  it('pops to the list below, or makes the list the root when the form is alone', async () => {
    // With two pages on the stack one pop uncovers the list. With the form alone there is nothing
    // to pop to, so the list becomes the root.
    const below = new FakeNav(['CustomerlistPage', 'CustomerCreatePage']);
    await backToList(below as unknown as NavService, 'CustomerlistPage');
    expect(below.calls.map((c) => c.op)).toEqual(['pop']);
    const alone = new FakeNav(['CustomerCreatePage']);
    await backToList(alone as unknown as NavService, 'CustomerlistPage');
    expect(alone.last('setRoot')?.page).toBe('CustomerlistPage');
    expect(alone.calls.some((c) => c.op === 'pop')).toBe(false);
  });
});
