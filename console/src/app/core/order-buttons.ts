/*
 * Reports the direction of a wanted move and leaves the reordering to the parent, keeping no
 * position of its own.
 */
import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { MatButtonModule } from '@angular/material/button';

/** Moves a row one place up or down in an order the member app shows. */
@Component({
  selector: 'yon-order-buttons',
  imports: [MatButtonModule],
  template: `
    <button
      mat-button
      type="button"
      [disabled]="disabled() || first()"
      (click)="move.emit(-1)"
      [attr.aria-label]="what() + ': yukarı taşı'"
    >
      ▲
    </button>
    <button
      mat-button
      type="button"
      [disabled]="disabled() || last()"
      (click)="move.emit(1)"
      [attr.aria-label]="what() + ': aşağı taşı'"
    >
      ▼
    </button>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class OrderButtons {
  readonly what = input.required<string>();
  /**
   * Switches off the up button, as `last` does the down button; a list's only row has both set and
   * cannot move.
   */
  readonly first = input(false);
  readonly last = input(false);
  readonly disabled = input(false);
  /**
   * -1 is up and 1 is down, the same values `moved` takes as `by`.
   */
  readonly move = output<-1 | 1>();
}
