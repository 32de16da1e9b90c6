/*
 * Sends the typed password to the server and turns the answer into either an event or a text in
 * `refusal`. It does not run the action that waits; `ChangeStatus` passes the event on to its
 * runner for that.
 */
import { ChangeDetectionStrategy, Component, inject, output, signal } from '@angular/core';
import { FormBuilder, ReactiveFormsModule } from '@angular/forms';
import { MatButtonModule } from '@angular/material/button';
import { MatFormFieldModule } from '@angular/material/form-field';
import { MatInputModule } from '@angular/material/input';
import { FieldError } from './field-error';
import { refusalOf } from './refusal';
import { StepUpApi } from './step-up';

/** Asks for the password again before a guarded action; `confirmed` once the server has taken it. */
@Component({
  selector: 'yon-step-up-form',
  imports: [ReactiveFormsModule, MatButtonModule, MatFormFieldModule, MatInputModule, FieldError],
  templateUrl: './step-up-form.html',
  styleUrl: './step-up-form.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class StepUpForm {
  private readonly api = inject(StepUpApi);
  readonly confirmed = output<void>();
  readonly cancelled = output<void>();
  protected readonly form = inject(FormBuilder).nonNullable.group({ password: '' });
  protected readonly refusal = signal('');

  protected async submit(): Promise<void> {
    try {
      await this.api.confirm(this.form.getRawValue().password);
      this.refusal.set('');
      this.confirmed.emit();
    } catch (error) {
      const { fields, message } = refusalOf(error);
      // The text for the password field wins over the general message, which steps in when no such
      // field was named, as after a lost connection.
      this.refusal.set(fields['password'] ?? message);
    } finally {
      // Runs after success and failure alike, so the typed password does not stay in the form.
      this.form.reset();
    }
  }
}
