/*
 * Collects a new invitation and posts it, reporting the new id through created. Text fields live
 * in the reactive form, while the ticked members live in a separate signal and are joined to the
 * form values on submit. The invitee list is fetched once at construction and narrowed locally as
 * the filter changes. Refusals from loading and from submitting share one signal.
 */
import {
  ChangeDetectionStrategy,
  Component,
  computed,
  inject,
  output,
  signal,
} from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { FormBuilder, ReactiveFormsModule } from '@angular/forms';
import { MatButtonModule } from '@angular/material/button';
import { MatCheckboxModule } from '@angular/material/checkbox';
import { MatFormFieldModule } from '@angular/material/form-field';
import { MatInputModule } from '@angular/material/input';
import { MatRadioModule } from '@angular/material/radio';
import { FieldError } from '../core/field-error';
import { refusalOf, type Refusal } from '../core/refusal';
import type { Invitee } from './invitation';
import { InvitationsApi } from './invitations-api';
import { matchingInvitees } from './invitee-filter';

/** A new invitation: what the app shows of it, whom it goes to, and until when answers are asked for. */
@Component({
  selector: 'yon-new-invitation-form',
  imports: [
    ReactiveFormsModule,
    MatButtonModule,
    MatCheckboxModule,
    MatFormFieldModule,
    MatInputModule,
    MatRadioModule,
    FieldError,
  ],
  templateUrl: './new-invitation-form.html',
  styleUrl: './new-invitation-form.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NewInvitationForm {
  private readonly api = inject(InvitationsApi);
  readonly created = output<number>();
  readonly cancelled = output<void>();

  protected readonly form = inject(FormBuilder).nonNullable.group({
    title: '',
    startsAt: '',
    question: 'Katılacak mısınız?',
    audience: 'all' as 'all' | 'chosen',
    answerBy: '',
  });
  protected readonly invitees = signal<Invitee[]>([]);
  /**
   * Kept apart from the filtered list, so a ticked member stays chosen when the typed text hides
   * their row.
   */
  protected readonly chosen = signal<ReadonlySet<number>>(new Set());
  protected readonly filter = signal('');
  /**
   * valueChanges emits only on a change, so the initial value is what makes the signal start at
   * 'all' rather than undefined. The form field must be declared above this one, as initializers
   * run in order.
   */
  protected readonly audience = toSignal(this.form.controls.audience.valueChanges, {
    initialValue: this.form.controls.audience.value,
  });
  protected readonly shown = computed(() => matchingInvitees(this.invitees(), this.filter()));
  protected readonly refusal = signal<Refusal>({ message: '', fields: {} });
  protected readonly busy = signal(false);

  constructor() {
    void this.loadInvitees();
  }

  private async loadInvitees(): Promise<void> {
    try {
      this.invitees.set(await this.api.invitees());
    } catch (error) {
      this.refusal.set(refusalOf(error));
    }
  }

  /**
   * Works on a copy because a signal compares by identity: changing the same Set in place would
   * not notify the view. With {4, 9} chosen, toggle(4, false) stores a new {9}.
   */
  protected toggle(id: number, on: boolean): void {
    const next = new Set(this.chosen());
    if (on) next.add(id);
    else next.delete(id);
    this.chosen.set(next);
  }

  /**
   * The form is not reset on a refusal, so the officer can correct the entries and send again;
   * busy is released on both paths.
   */
  protected async submit(): Promise<void> {
    this.busy.set(true);
    try {
      const { id } = await this.api.create({
        ...this.form.getRawValue(),
        memberIds: [...this.chosen()],
      });
      this.created.emit(id);
    } catch (error) {
      this.refusal.set(refusalOf(error));
    } finally {
      this.busy.set(false);
    }
  }
}
