/*
 * Calls the directive's handlers directly, with no host element, in the order a browser would fire
 * them: down, perhaps move, then release and click. Fake timers stand in for the time a finger is
 * held.
 */
import { LONG_PRESS_MS, LongPressDirective } from './long-press';

const at = (x: number, y = 0) => ({ clientX: x, clientY: y }) as PointerEvent;

function press() {
  const d = new LongPressDirective();
  const long = vi.fn();
  const short = vi.fn();
  d.longPress.subscribe(long);
  d.shortPress.subscribe(short);
  return { d, long, short };
}

describe('LongPressDirective', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('reports a hold of 500 ms as a long press and swallows the click that ends it', () => {
    const { d, long, short } = press();
    d.onDown(at(0));
    // Stops at 499 ms, so the next millisecond is the exact threshold.
    vi.advanceTimersByTime(LONG_PRESS_MS - 1);
    expect(long).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(long).toHaveBeenCalledTimes(1);
    // Plays the release. `cancel` clears the timer but leaves the held flag, which is how
    // `onClick` knows to swallow this click; the next `onDown` resets the flag.
    d.cancel();
    d.onClick();
    expect(short).not.toHaveBeenCalled();
    d.onDown(at(0));
    d.cancel();
    d.onClick();
    expect(short).toHaveBeenCalledTimes(1);
  });

  // A move of 11 px is just past the tolerance of 10, so it cancels the timer as a release does.
  it.each([
    ['released', (d: LongPressDirective) => d.cancel()],
    ['moved away', (d: LongPressDirective) => d.onMove(at(11))],
  ])('is a tap, not a long press, when %s early', (_, end) => {
    const { d, long, short } = press();
    d.onDown(at(0));
    vi.advanceTimersByTime(LONG_PRESS_MS - 100);
    end(d);
    // 400 + 500 ms is well past the threshold, so a timer that survived would have fired by now.
    vi.advanceTimersByTime(LONG_PRESS_MS);
    d.onClick();
    expect(long).not.toHaveBeenCalled();
    expect(short).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['after a long press, cancelled', true, true],
    ['after a tap, left alone', false, false],
  ])('the touch that ends it: %s', (_, hold, cancelled) => {
    const { d, short } = press();
    d.onDown(at(0));
    if (hold) vi.advanceTimersByTime(LONG_PRESS_MS);
    d.cancel();
    // Must be cancelable: `onTouchEnd` ignores other events, and `defaultPrevented` would stay
    // false.
    const end = new Event('touchend', { cancelable: true });
    d.onTouchEnd(end);
    expect(end.defaultPrevented).toBe(cancelled);
    // The next tap, even one without a pointer (a key), is a tap again.
    d.onClick();
    expect(short).toHaveBeenCalledTimes(1);
  });

  it('ignores a small wobble of the finger', () => {
    const { d, long } = press();
    d.onDown(at(0));
    // The distance is √50, about 7.1 px, which is under the tolerance.
    d.onMove(at(5, 5));
    vi.advanceTimersByTime(LONG_PRESS_MS);
    expect(long).toHaveBeenCalledTimes(1);
  });

  it('stops its timer when destroyed', () => {
    const { d, long } = press();
    d.onDown(at(0));
    d.ngOnDestroy();
    vi.advanceTimersByTime(LONG_PRESS_MS);
    expect(long).not.toHaveBeenCalled();
  });
});
