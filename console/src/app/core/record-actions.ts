/*
 * Puts an edit button beside the two-step delete button and passes both outcomes to the parent as
 * events, so `remove` fires only after the delete question was answered with yes.
 */
import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { MatButtonModule } from '@angular/material/button';
import { DeleteButton } from './delete-button';

/** "Düzenle" and "Sil" of a record in a content list. */
@Component({
  selector: 'yon-record-actions',
  imports: [MatButtonModule, DeleteButton],
  template: `
    <button
      mat-stroked-button
      type="button"
      (click)="edit.emit()"
      [attr.aria-label]="'Düzenle: ' + what()"
    >
      Düzenle
    </button>
    <yon-delete-button [what]="what()" [disabled]="disabled()" (confirmed)="remove.emit()" />
  `,
  styles: `
    :host {
      display: inline-flex;
      flex-wrap: wrap;
      gap: 8px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class RecordActions {
  readonly what = input.required<string>();
  /**
   * Reaches the delete button alone; "Düzenle" stays clickable while this is true.
   */
  readonly disabled = input(false);
  readonly edit = output<void>();
  readonly remove = output<void>();
}
