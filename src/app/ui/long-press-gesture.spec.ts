/*
 * Drives LongPressGesture directly, without a DOM, in the order a browser would: down, perhaps
 * move or cancel, then up and click. Fake timers stand in for the hold time.
 */
import { LongPressGesture, longPressMs } from './long-press-gesture';

describe('LongPressGesture', () => {
  let gesture: LongPressGesture;
  beforeEach(() => {
    vi.useFakeTimers();
    gesture = new LongPressGesture();
  });
  afterEach(() => vi.useRealTimers());

  it('reports a long press on release after the hold time and swallows the click that follows', () => {
    gesture.down(10, 10);
    vi.advanceTimersByTime(longPressMs);
    expect(gesture.pressing).toBe(true);
    expect(gesture.up()).toBe('long-press');
    expect(gesture.click()).toBe(false);
    // Only that one click: a later one is a tap again.
    expect(gesture.click()).toBe(true);
  });

  it('is a tap when lifted before the hold time', () => {
    gesture.down(10, 10);
    vi.advanceTimersByTime(longPressMs - 1);
    expect(gesture.up()).toBe('tap');
    expect(gesture.click()).toBe(true);
  });

  it('gives up when the finger moves beyond the slop or the pointer is cancelled', () => {
    gesture.down(10, 10);
    // The distance counts from the first touch: 4 across and 6 down is about 7.2 px, inside the
    // slop of 10. The 30 px move further down drops the press.
    gesture.move(14, 16);
    vi.advanceTimersByTime(longPressMs);
    expect(gesture.up()).toBe('long-press');

    gesture.down(10, 10);
    gesture.move(10, 40);
    vi.advanceTimersByTime(longPressMs);
    expect(gesture.up()).toBe('none');

    gesture.down(10, 10);
    vi.advanceTimersByTime(longPressMs);
    // Cancelling clears a hold that was already complete, so `up` finds no press and the next
    // click counts.
    gesture.cancel();
    expect(gesture.up()).toBe('none');
    expect(gesture.click()).toBe(true);
  });

  it('lets keyboard clicks through, which come without a press', () => {
    expect(gesture.click()).toBe(true);
  });
});
