/*
 * Draws a delete button that asks its question in place, without a dialog: the `asking` signal
 * switches the template between the single button and the question with its two answers. The
 * deletion itself is left to the parent.
 */
import { ChangeDetectionStrategy, Component, input, output, signal } from '@angular/core';
import { MatButtonModule } from '@angular/material/button';

/** "Sil", then "Silinsin mi?" with the choice; `confirmed` only after "Evet, sil". */
@Component({
  selector: 'yon-delete-button',
  imports: [MatButtonModule],
  template: `
    @if (asking()) {
      <span class="ask" role="group" [attr.aria-label]="'Silinsin mi? ' + what()">
        <span>Silinsin mi?</span>
        <button
          mat-flat-button
          type="button"
          class="yes"
          (click)="confirm()"
          [disabled]="disabled()"
        >
          Evet, sil
        </button>
        <button mat-button type="button" (click)="asking.set(false)">Vazgeç</button>
      </span>
    } @else {
      <button
        mat-stroked-button
        type="button"
        (click)="asking.set(true)"
        [disabled]="disabled()"
        [attr.aria-label]="'Sil: ' + what()"
      >
        Sil
      </button>
    }
  `,
  styles: `
    .ask {
      display: inline-flex;
      flex-wrap: wrap;
      align-items: center;
      gap: 8px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DeleteButton {
  /** What is deleted, for the button's accessible name. */
  readonly what = input.required<string>();
  /**
   * Blocks "Sil" and "Evet, sil" but not "Vazgeç", so an open question can still be called off.
   */
  readonly disabled = input(false);
  readonly confirmed = output<void>();
  protected readonly asking = signal(false);

  protected confirm(): void {
    // The question closes before the parent hears of the answer, so the button is back at "Sil"
    // however the deletion ends.
    this.asking.set(false);
    this.confirmed.emit();
  }
}
