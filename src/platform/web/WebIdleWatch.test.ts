// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { WebIdleWatch } from './WebIdleWatch';

describe('WebIdleWatch', () => {
  let watch: WebIdleWatch;
  let timeouts: number;

  beforeEach(() => {
    // Faked before any watch starts, so that its timer runs on the clock the tests move by hand.
    vi.useFakeTimers();
    watch = new WebIdleWatch(document);
    // 180 idle seconds and 1 warning second make 181,000 ms, which is why the tests look at
    // 180,999 ms and again one millisecond later.
    watch.configure(180, 1);
    timeouts = 0;
    watch.onTimeout(() => { timeouts += 1; });
  });

  afterEach(() => {
    // A watch left running would still react to events that later tests dispatch in the same
    // document.
    watch.stop();
    vi.useRealTimers();
    document.body.replaceChildren();
  });

  function activity(type: string): void {
    // Dispatched on an element and not bubbling, as a scroll inside the page is.
    const element = document.body.appendChild(document.createElement('div'));
    // An event that does not bubble reaches a listener on the document only in the capture phase,
    // so this also tests how the watch listens.
    element.dispatchEvent(new Event(type));
  }

  it('times out once, after the idle and the warning period', () => {
    watch.watch();
    vi.advanceTimersByTime(180_999);
    expect(timeouts).toBe(0);
    vi.advanceTimersByTime(1);
    expect(timeouts).toBe(1);
    vi.advanceTimersByTime(1_000_000);
    expect(timeouts).toBe(1);
  });

  it.each(['pointerdown', 'pointermove', 'touchstart', 'touchmove', 'keydown', 'wheel', 'scroll'])(
    'counts the period again from a %s',
    (type) => {
      watch.watch();
      vi.advanceTimersByTime(100_000);
      // The activity comes at 100,000 ms, which moves the time-out from 181,000 ms to 281,000 ms.
      activity(type);
      vi.advanceTimersByTime(180_999);
      expect(timeouts).toBe(0);
      vi.advanceTimersByTime(1);
      expect(timeouts).toBe(1);
    },
  );

  it('ignores activity and raises nothing once stopped', () => {
    watch.watch();
    vi.advanceTimersByTime(100_000);
    watch.stop();
    activity('pointerdown');
    vi.advanceTimersByTime(1_000_000);
    expect(timeouts).toBe(0);
  });

  it('starts afresh when watched again, also after a time-out', () => {
    watch.watch();
    vi.advanceTimersByTime(181_000);
    // The watch has stopped itself at the time-out, so this key press starts no new count. The
    // second time-out is due 181,000 ms after the next call of watch.
    activity('keydown');
    vi.advanceTimersByTime(50_000);
    watch.watch();
    vi.advanceTimersByTime(180_999);
    expect(timeouts).toBe(1);
    vi.advanceTimersByTime(1);
    expect(timeouts).toBe(2);
  });

  it('stops calling a listener that unsubscribed', () => {
    const listener = vi.fn();
    const unsubscribe = watch.onTimeout(listener);
    unsubscribe();
    watch.watch();
    vi.advanceTimersByTime(181_000);
    expect(listener).not.toHaveBeenCalled();
    // The listener added in beforeEach is still subscribed, so unsubscribing must have removed
    // just the one.
    expect(timeouts).toBe(1);
  });

  // Negative, NaN and infinite values are tried in turn, each beside a valid period, so that
  // either argument alone is enough for a refusal.
  it.each([[-1, 1], [180, Number.NaN], [Number.POSITIVE_INFINITY, 0]])(
    'refuses the periods %s and %s',
    (idle, warning) => {
      expect(() => watch.configure(idle, warning)).toThrow(RangeError);
    },
  );

  it('cannot start before it has periods', () => {
    // A new watch is needed, since the shared one already got its periods in beforeEach.
    expect(() => new WebIdleWatch(document).watch()).toThrow(/periods/);
  });
});
