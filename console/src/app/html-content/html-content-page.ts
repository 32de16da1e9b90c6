/*
 * Edits the HTML records of one kind, where the kind's path decides which server collection is
 * used. A change of kind builds a new ContentApi and reloads the list. The open record is split
 * between a form for the title and a signal for the HTML text, and save joins them again. After a
 * successful save the record is opened anew from the list, so the form shows what the server kept.
 */
import { HttpClient } from '@angular/common/http';
import {
  ChangeDetectionStrategy,
  Component,
  computed,
  effect,
  inject,
  input,
  signal,
} from '@angular/core';
import { FormBuilder, ReactiveFormsModule } from '@angular/forms';
import { MatButtonModule } from '@angular/material/button';
import { MatFormFieldModule } from '@angular/material/form-field';
import { MatInputModule } from '@angular/material/input';
import { ChangeRunner } from '../core/change-runner';
import { ChangeStatus } from '../core/change-status';
import { ContentApi } from '../core/content-api';
import { RecordActions } from '../core/record-actions';
import { FieldError } from '../core/field-error';
import { RichTextEditor } from '../editor/rich-text-editor';
import type { HtmlContentKind, HtmlRecord } from './html-record';

/** Articles or static pages (by the route's data): the list, and one record's title and text in the editor. */
@Component({
  selector: 'yon-html-content-page',
  imports: [
    ReactiveFormsModule,
    MatButtonModule,
    MatFormFieldModule,
    MatInputModule,
    RecordActions,
    FieldError,
    ChangeStatus,
    RichTextEditor,
  ],
  templateUrl: './html-content-page.html',
  styleUrl: './html-content-page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class HtmlContentPage {
  private readonly http = inject(HttpClient);
  readonly kind = input.required<HtmlContentKind>();
  /**
   * Computed because the kind is a required input, which cannot be read yet while the class's
   * fields are being set up.
   */
  private readonly api = computed(() => new ContentApi<HtmlRecord>(this.http, this.kind().path));
  protected readonly rows = signal<HtmlRecord[]>([]);
  /** The record in the form: null while none is open, 0 for a new one. */
  protected readonly editing = signal<number | null>(null);
  protected readonly text = signal('');
  protected readonly form = inject(FormBuilder).nonNullable.group({ title: '' });
  protected readonly changes = new ChangeRunner(() => this.load());

  constructor() {
    effect(() => {
      // Reading api ties the effect to the kind, so the list loads once the input is set and again
      // whenever the kind changes.
      this.api();
      void this.load();
    });
  }

  private async load(): Promise<void> {
    try {
      this.rows.set(await this.api().list());
    } catch (error) {
      this.changes.failed(error);
    }
  }

  protected open(row: HtmlRecord | null): void {
    this.editing.set(row?.id ?? 0);
    this.form.setValue({ title: row?.title ?? '' });
    // The text lives outside the form group, so it must be set and sent separately from the title.
    this.text.set(row?.text ?? '');
  }

  protected async save(): Promise<void> {
    const id = this.editing();
    if (id === null) return;
    const title = this.form.getRawValue().title;
    const saved = await this.changes.run(async () => {
      // A new record's 0 is sent as null in place of an id.
      const savedId = await this.api().save(id === 0 ? null : id, { title, text: this.text() });
      // The id replaces the 0 of a new record, so the next save updates the same record, and the
      // lookup after the run can find it.
      this.editing.set(savedId);
      return `“${title.trim()}” kaydedildi.`;
    });
    if (saved) {
      // The server cleans the HTML on saving, so the stored text can differ from the text sent.
      // The lookup counts on the rows having been reloaded when run resolves; if the record is not
      // among them, the form stays as it is.
      const row = this.rows().find((r) => r.id === this.editing());
      if (row) this.open(row);
    }
  }

  protected remove(row: HtmlRecord): Promise<boolean> {
    return this.changes.run(async () => {
      await this.api().remove(row.id);
      // Closes the form only if the removed record is the one in it.
      if (this.editing() === row.id) this.editing.set(null);
      return `“${row.title}” silindi.`;
    });
  }

  protected pictureFailed(message: string): void {
    // Shown as a general refusal with no field named, since the upload belongs to no control of
    // the form.
    this.changes.refusal.set({ message, fields: {} });
  }
}
