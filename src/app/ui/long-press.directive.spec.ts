/*
 * Runs the LongPress directive on a real button inside a small host component that logs its
 * outputs in order. Synthetic pointer events and fake timers play the finger, so the tests cover
 * the event bindings as well as the gesture behind them.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { longPressMs } from './long-press-gesture';
import { LongPress } from './long-press.directive';

@Component({
  template: `<button appLongPress (tapped)="events.push('tap')" (longPressed)="events.push('long')">
    Kart
  </button>`,
  imports: [LongPress],
})
class Host {
  readonly events: string[] = [];
}

describe('LongPress directive', () => {
  let button: HTMLButtonElement;
  let host: Host;
  // A MouseEvent is enough because the directive reads only `button`, `clientX` and `clientY`.
  const pointer = (type: string, x = 20, y = 20) =>
    button.dispatchEvent(
      new MouseEvent(type, { bubbles: true, cancelable: true, button: 0, clientX: x, clientY: y }),
    );
  /** What a browser sends for a finger held `ms` and lifted on the spot. */
  const press = (ms: number) => {
    pointer('pointerdown');
    vi.advanceTimersByTime(ms);
    pointer('pointerup');
    // This leave event resets the gesture between release and click; the mark that swallows the
    // click must survive it.
    pointer('pointerleave');
    button.click();
  };

  beforeEach(() => {
    vi.useFakeTimers();
    const fixture = TestBed.createComponent(Host);
    fixture.detectChanges();
    host = fixture.componentInstance;
    button = fixture.nativeElement.querySelector('button');
  });
  afterEach(() => vi.useRealTimers());

  it('taps on a short press and on a keyboard click', () => {
    // Held 400 of the 500 ms, so its click is the first tap; the bare click below, with no pointer
    // events, is the second.
    press(longPressMs - 100);
    button.click();
    expect(host.events).toEqual(['tap', 'tap']);
  });

  it('reports a held press once, on release, and never as a tap too', () => {
    pointer('pointerdown');
    vi.advanceTimersByTime(longPressMs + 300);
    expect(host.events).toEqual([]);
    pointer('pointerup');
    button.click();
    expect(host.events).toEqual(['long']);
    press(50);
    expect(host.events).toEqual(['long', 'tap']);
  });

  it('holds back the context menu of a held press only', () => {
    pointer('pointerdown');
    // `dispatchEvent` returns false once a handler has called `preventDefault`, so true means the
    // menu may open.
    expect(button.dispatchEvent(new MouseEvent('contextmenu', { cancelable: true }))).toBe(true);
    vi.advanceTimersByTime(longPressMs);
    expect(button.dispatchEvent(new MouseEvent('contextmenu', { cancelable: true }))).toBe(false);
  });

  it('does not count a scrolling finger as a press', () => {
    pointer('pointerdown');
    // 60 px down is beyond the slop, so the press is dropped before its timer can fire.
    pointer('pointermove', 20, 80);
    vi.advanceTimersByTime(longPressMs);
    pointer('pointerup');
    expect(host.events).toEqual([]);
  });
});
