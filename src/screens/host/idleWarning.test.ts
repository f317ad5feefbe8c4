// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { WebIdleWatch } from '../../platform/web/WebIdleWatch';
import { FakeOverlays } from '../../../test/fakes/FakeOverlays';
import { IdleWarningWatch } from './idleWarning';

// Wraps a real WebIdleWatch under fake timers, so the warning's timer and the time-out run on one
// clock. With 180 + 1 seconds configured, the time-out falls at 181 and the warning 30 earlier, at
// 151; the tests step to just before and onto these moments.
describe('IdleWarningWatch', () => {
  let overlays: FakeOverlays;
  let watch: IdleWarningWatch;
  let timeouts: number;
  // The async variant also lets promise callbacks run, which the warning needs to notice its
  // answer.
  const seconds = (count: number): Promise<void> => vi.advanceTimersByTimeAsync(count * 1000).then(() => undefined);
  const touch = (): void => { document.dispatchEvent(new Event('pointerdown')); };

  beforeEach(() => {
    // Must come before the watch is started, so that its timers are the fake ones.
    vi.useFakeTimers();
    overlays = new FakeOverlays();
    watch = new IdleWarningWatch(new WebIdleWatch(document), overlays, document);
    timeouts = 0;
    watch.onTimeout(() => { timeouts += 1; });
    watch.configure(180, 1);
    watch.watch();
  });
  afterEach(() => {
    watch.stop();
    vi.useRealTimers();
  });

  it('warns thirty seconds before the time-out, which closes the warning and still comes at its time', async () => {
    await seconds(150);
    expect(overlays.openPopups).toHaveLength(0);
    await seconds(1);
    expect(overlays.openPopups.map(({ options }) => [options.title, options.message, options.buttons.map((b) => b.text)]))
      .toEqual([['Still there?', 'For your security, your session will end in 30 seconds without a touch.',
        ['Stay signed in']]]);
    await seconds(29);
    expect(timeouts).toBe(0);
    await seconds(1);
    expect(timeouts).toBe(1);
    expect(overlays.openPopups).toHaveLength(0);
  });

  it('keeps the session when the warning is answered, and warns again after a new idle period', async () => {
    await seconds(160);
    touch();
    // Answering only clears the warning; it is the touch that restarts the idle period.
    overlays.openPopups[0]?.answer(true);
    await seconds(60);
    expect(timeouts).toBe(0);
    expect(overlays.openPopups).toHaveLength(0);
    // 160 + 60 + 91 = 311, which is 151 seconds after the touch.
    await seconds(91);
    expect(overlays.openPopups).toHaveLength(1);
    expect(overlays.popups).toHaveLength(2);
  });

  it('moves the warning with every touch and closes it when the watch stops', async () => {
    await seconds(100);
    touch();
    await seconds(150);
    // Counts closed pop-ups too, so none was shown at 151; the touch at 100 moved the warning to
    // 251.
    expect(overlays.popups).toHaveLength(0);
    await seconds(1);
    expect(overlays.openPopups).toHaveLength(1);
    watch.stop();
    expect(overlays.openPopups).toHaveLength(0);
    await seconds(300);
    expect(timeouts).toBe(0);
  });
});
