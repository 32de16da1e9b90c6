/*
 * Shows the audit log with filters for officer, action and dates. A search runs once on opening
 * and again on request; its answer brings both the entries and the action names, while a failure
 * becomes a refusal with a message and field errors.
 */
import { DatePipe } from '@angular/common';
import { HttpClient, HttpParams } from '@angular/common/http';
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { FormBuilder, ReactiveFormsModule } from '@angular/forms';
import { MatButtonModule } from '@angular/material/button';
import { MatFormFieldModule } from '@angular/material/form-field';
import { MatInputModule } from '@angular/material/input';
import { MatSelectModule } from '@angular/material/select';
import { firstValueFrom } from 'rxjs';
import { FieldError } from '../core/field-error';
import { API } from '../core/officer';
import { refusalOf, type Refusal } from '../core/refusal';
import { actionLabel } from './action-label';
import { changeLines, type AuditEntry, type AuditPageAnswer } from './audit-entry';

@Component({
  selector: 'yon-audit-page',
  imports: [
    DatePipe,
    ReactiveFormsModule,
    MatButtonModule,
    MatFormFieldModule,
    MatInputModule,
    MatSelectModule,
    FieldError,
  ],
  templateUrl: './audit-page.html',
  styleUrl: './audit-page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AuditPage {
  private readonly http = inject(HttpClient);
  protected readonly filters = inject(FormBuilder).nonNullable.group({
    officer: '',
    action: '',
    from: '',
    to: '',
  });
  protected readonly entries = signal<AuditEntry[]>([]);
  protected readonly actions = signal<string[]>([]);
  protected readonly refusal = signal<Refusal>({ message: '', fields: {} });
  /**
   * Held as fields so the template can call them.
   */
  protected readonly actionLabel = actionLabel;
  protected readonly changeLines = changeLines;

  constructor() {
    void this.search();
  }

  protected async search(): Promise<void> {
    // HttpParams is immutable: `set` returns a new object, so the result has to be assigned back.
    let params = new HttpParams();
    // Empty filters are left out of the address, so the first search, with all four blank, asks
    // without any parameters.
    for (const [name, value] of Object.entries(this.filters.getRawValue()))
      if (value !== '') params = params.set(name, value);
    try {
      const answer = await firstValueFrom(
        this.http.get<AuditPageAnswer>(`${API}/kayitlar`, { params }),
      );
      this.entries.set(answer.entries);
      this.actions.set(answer.actions);
      // Cleared only once an answer has come, so an earlier refusal stays until a search succeeds;
      // after a failure the previous entries stay too.
      this.refusal.set({ message: '', fields: {} });
    } catch (error) {
      this.refusal.set(refusalOf(error));
    }
  }
}
