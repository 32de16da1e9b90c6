import { ChangeDetectionStrategy, Component, inject, output, signal } from '@angular/core';
import { FormBuilder, ReactiveFormsModule } from '@angular/forms';
import { MatButtonModule } from '@angular/material/button';
import { MatFormFieldModule } from '@angular/material/form-field';
import { MatInputModule } from '@angular/material/input';
import { FieldError } from '../core/field-error';
import { refusalOf, type Refusal } from '../core/refusal';
import { MembersApi } from './members-api';

/** Adds a member; the server mails them a link for setting their password. */
@Component({
  selector: 'yon-new-member-form',
  imports: [ReactiveFormsModule, MatFormFieldModule, MatInputModule, MatButtonModule, FieldError],
  templateUrl: './new-member-form.html',
  styleUrl: './new-member-form.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NewMemberForm {
  private readonly api = inject(MembersApi);
  readonly added = output<void>();
  readonly cancelled = output<void>();

  protected readonly form = inject(FormBuilder).nonNullable.group({
    fullName: '',
    email: '',
    memberNo: '',
  });
  protected readonly refusal = signal<Refusal>({ message: '', fields: {} });
  protected readonly busy = signal(false);

  protected async submit(): Promise<void> {
    this.busy.set(true);
    try {
      await this.api.add(this.form.getRawValue());
      this.added.emit();
    } catch (error) {
      this.refusal.set(refusalOf(error));
    } finally {
      this.busy.set(false);
    }
  }
}
