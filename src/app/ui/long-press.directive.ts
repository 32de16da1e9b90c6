import { Directive, output } from '@angular/core';
import { LongPressGesture } from './long-press-gesture';

/**
 * Tells a tap from a long press on one element: `tapped` for a click (pointer or keyboard), `longPressed` when a
 * finger held for the platform's long-press time is lifted. A long press never also taps.
 */
@Directive({
  selector: '[appLongPress]',
  host: {
    '(pointerdown)': 'onDown($event)',
    '(pointermove)': 'gesture.move($event.clientX, $event.clientY)',
    '(pointerup)': 'onUp()',
    '(pointercancel)': 'gesture.cancel()',
    '(pointerleave)': 'gesture.cancel()',
    '(contextmenu)': 'onContextMenu($event)',
    '(click)': 'onClick($event)',
  },
})
export class LongPress {
  readonly tapped = output<void>();
  readonly longPressed = output<void>();
  protected readonly gesture = new LongPressGesture();

  protected onDown(event: PointerEvent): void {
    // Only the primary button or a touch; a right click is no press.
    if (event.button === 0) this.gesture.down(event.clientX, event.clientY);
  }

  protected onUp(): void {
    if (this.gesture.up() === 'long-press') this.longPressed.emit();
  }

  protected onContextMenu(event: Event): void {
    // Touch browsers open their context menu on a long press; the press is ours.
    if (this.gesture.pressing) event.preventDefault();
  }

  protected onClick(event: Event): void {
    if (this.gesture.click()) this.tapped.emit();
    else event.preventDefault();
  }
}
