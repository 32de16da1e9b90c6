/*
 * Takes the date, kind and guest number of a new meeting and posts them. On success the new id
 * goes out through created, and the parent decides what follows; on a refusal the entries stay in
 * the form. The busy signal covers the time from the click to either outcome.
 */
import { ChangeDetectionStrategy, Component, inject, output, signal } from '@angular/core';
import { FormBuilder, ReactiveFormsModule } from '@angular/forms';
import { MatButtonModule } from '@angular/material/button';
import { MatFormFieldModule } from '@angular/material/form-field';
import { MatInputModule } from '@angular/material/input';
import { MatSelectModule } from '@angular/material/select';
import { FieldError } from '../core/field-error';
import { refusalOf, type Refusal } from '../core/refusal';
import { MEETING_KINDS } from './meeting';
import { MeetingsApi } from './meetings-api';

@Component({
  selector: 'yon-new-meeting-form',
  imports: [
    ReactiveFormsModule,
    MatButtonModule,
    MatFormFieldModule,
    MatInputModule,
    MatSelectModule,
    FieldError,
  ],
  templateUrl: './new-meeting-form.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NewMeetingForm {
  private readonly api = inject(MeetingsApi);
  readonly created = output<number>();
  readonly cancelled = output<void>();
  protected readonly kinds = MEETING_KINDS;
  protected readonly form = inject(FormBuilder).nonNullable.group({
    heldOn: new Date().toLocaleDateString('sv'),
    kind: 'Olağan',
    guests: 0,
  });
  protected readonly refusal = signal<Refusal>({ message: '', fields: {} });
  protected readonly busy = signal(false);

  protected async submit(): Promise<void> {
    this.busy.set(true);
    try {
      const { heldOn, kind, guests } = this.form.getRawValue();
      // The input may yield text or nothing: "12" becomes 12, while an empty or non-numeric value
      // falls back to 0.
      const { id } = await this.api.create({ heldOn, kind, guests: Number(guests) || 0 });
      this.created.emit(id);
    } catch (error) {
      this.refusal.set(refusalOf(error));
    } finally {
      this.busy.set(false);
    }
  }
}
