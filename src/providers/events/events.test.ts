/*
 * Checks that the event bus delivers in order, removes one handler at a time and survives handlers
 * that throw. Each test builds its own bus, so no subscription carries over to the next one.
 * Handlers push marks into a local array, and since publishing is synchronous the expectations
 * read it straight after the call, without awaiting.
 */
import { Events } from './events';

describe('Events', () => {
  it('calls the handlers of an event at once, in subscription order, with the published values', () => {
    const events = new Events();
    const calls: string[] = [];
    events.subscribe('cart:updated', (n: number) => calls.push(`first ${n}`));
    events.subscribe('cart:updated', (n: number) => calls.push(`second ${n}`));
    events.subscribe('session-out', () => calls.push('other event'));

    events.publish('cart:updated', 7);

    expect(calls).toEqual(['first 7', 'second 7']);
  });

  it('unsubscribe removes that handler only', () => {
    const events = new Events();
    const calls: string[] = [];
    // Kept in a constant because unsubscribe finds a handler by identity; a second arrow with the
    // same body would not match.
    const own = () => calls.push('screen');
    events.subscribe('cart:updated', () => calls.push('store'));
    events.subscribe('cart:updated', own);

    expect(events.unsubscribe('cart:updated', own)).toBe(true);
    expect(events.unsubscribe('cart:updated', own)).toBe(false);
    events.publish('cart:updated');

    expect(calls).toEqual(['store']);
  });

  it('a handler that unsubscribes itself while running does not make the next one miss the event', () => {
    const events = new Events();
    const calls: string[] = [];
    const once = () => {
      calls.push('once');
      events.unsubscribe('e', once);
    };
    events.subscribe('e', once);
    events.subscribe('e', () => calls.push('next'));

    // publish loops over a copy of the list, so removing index 0 during this round does not shift
    // "next" past the loop. The second round then finds "next" alone.
    events.publish('e');
    events.publish('e');

    expect(calls).toEqual(['once', 'next', 'next']);
  });

  it('a handler that throws does not stop the others or the publisher', () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const events = new Events();
    const calls: string[] = [];
    events.subscribe('e', () => {
      throw new Error('broken screen');
    });
    events.subscribe('e', () => calls.push('after'));

    expect(() => events.publish('e')).not.toThrow();
    expect(calls).toEqual(['after']);
  });

  it('publishing an event nobody listens to does nothing', () => {
    expect(() => new Events().publish('gotologout:created', 'logout')).not.toThrow();
  });
});
