import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { OrderButtons } from './order-buttons';
import { RecordActions } from './record-actions';

/** A row of a list the app shows in order: move it up or down, whatever the screen adds, edit and delete. */
@Component({
  selector: 'yon-ordered-record-actions',
  imports: [OrderButtons, RecordActions],
  template: `
    <yon-order-buttons
      [what]="what()"
      [first]="first()"
      [last]="last()"
      [disabled]="disabled()"
      (move)="move.emit($event)"
    />
    <ng-content />
    <yon-record-actions
      [what]="what()"
      [disabled]="disabled()"
      (edit)="edit.emit()"
      (remove)="remove.emit()"
    />
  `,
  styles: `
    :host {
      display: inline-flex;
      flex-wrap: wrap;
      align-items: center;
      gap: 8px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class OrderedRecordActions {
  readonly what = input.required<string>();
  readonly first = input(false);
  readonly last = input(false);
  readonly disabled = input(false);
  readonly move = output<-1 | 1>();
  readonly edit = output<void>();
  readonly remove = output<void>();
}
