/*
 * Checks that OneAtATime lets one request out at a time and opens again however that request ends.
 * Deferred holds a reply back until the test resolves it, and settle gives the promise callbacks
 * time to run before the guard is read again.
 */
import { OneAtATime } from './one-at-a-time';
import { Deferred, settle } from '../../testing';
import { logger } from './logger';

describe('OneAtATime', () => {
  // run logs thrown errors through logger.warn, and two rows of the table below throw on purpose.
  beforeEach(() => vi.spyOn(logger, 'warn').mockImplementation(() => undefined));
  afterEach(() => vi.restoreAllMocks());

  it('refuses a second request while one is out, and hands the reply over once it comes', async () => {
    const guard = new OneAtATime();
    const reply = new Deferred<string>();
    const onReply = vi.fn();
    expect(guard.run(() => reply.promise, onReply)).toBe(true);
    expect(guard.busy).toBe(true);
    const second = vi.fn(() => Promise.resolve('second'));
    expect(guard.run(second, onReply)).toBe(false);
    expect(second).not.toHaveBeenCalled();

    reply.resolve('first');
    await settle();
    expect(onReply).toHaveBeenCalledWith('first');
    expect(onReply).toHaveBeenCalledTimes(1);
    expect(guard.busy).toBe(false);
  });

  it('is already open again while the reply is handled', async () => {
    const guard = new OneAtATime();
    let busyInHandler: boolean | undefined;
    // run clears its flag before it calls onReply, so a handler may send the next request itself.
    guard.run(
      () => Promise.resolve(1),
      () => (busyInHandler = guard.busy),
    );
    await settle();
    expect(busyInHandler).toBe(false);
  });

  it.each<[string, () => Promise<string>, () => void, boolean]>([
    ['a failed request', () => Promise.reject(new Error('dropped')), () => undefined, true],
    [
      'an error thrown while sending',
      () => {
        // This throws before there is a promise, so run's try block catches it, and run still
        // returns true.
        throw new Error('no request');
      },
      () => undefined,
      true,
    ],
    [
      'an error thrown while handling the reply',
      () => Promise.resolve('reply'),
      () => {
        throw new Error('not handled');
      },
      false,
    ],
  ])('opens again after %s (onFailure called: %s)', async (_, send, onReply, failed) => {
    const guard = new OneAtATime();
    const onFailure = vi.fn();
    guard.run(send, onReply, onFailure);
    await settle();
    expect(guard.busy).toBe(false);
    // An error from onReply lands in run's last catch, which logs it and leaves onFailure alone:
    // the request itself succeeded.
    expect(onFailure).toHaveBeenCalledTimes(failed ? 1 : 0);
    const next = vi.fn();
    expect(guard.run(() => Promise.resolve('next'), next)).toBe(true);
    await settle();
    expect(next).toHaveBeenCalledWith('next');
  });
});
