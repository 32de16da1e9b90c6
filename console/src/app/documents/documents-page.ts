/*
 * Shows the documents of one section and edits them with a form and a PDF held beside it.
 * `editing` tells a new document from an existing one and supplies the id and version for the
 * save. Saves and deletions run through `changes`, which is handed `load` as its callback, and a
 * successful save returns the form to adding through `startNew`.
 */
import {
  ChangeDetectionStrategy,
  Component,
  inject,
  input,
  signal,
  type OnInit,
} from '@angular/core';
import { FormBuilder, ReactiveFormsModule } from '@angular/forms';
import { MatButtonModule } from '@angular/material/button';
import { MatFormFieldModule } from '@angular/material/form-field';
import { MatInputModule } from '@angular/material/input';
import { ChangeStatus } from '../core/change-status';
import { ConfirmDelete } from '../core/confirm-delete';
import { FieldError } from '../core/field-error';
import { ChangeRunner } from '../core/change-runner';
import { chosenPdf } from '../core/pdf-choice';
import { shownDay } from '../dated-entries/dated-entry';
import type { ClubDocument } from './club-document';
import { DocumentsApi } from './documents-api';

/** "Bültenler" and "Ocakbaşı": a title, a day and a PDF per entry, newest first as the app lists them. */
@Component({
  selector: 'yon-documents-page',
  imports: [
    ReactiveFormsModule,
    MatButtonModule,
    MatFormFieldModule,
    MatInputModule,
    FieldError,
    ChangeStatus,
  ],
  templateUrl: './documents-page.html',
  styleUrl: './documents-page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DocumentsPage implements OnInit {
  private readonly api = inject(DocumentsApi);
  private readonly confirm = inject(ConfirmDelete);
  readonly heading = input.required<string>();
  readonly section = input.required<string>();

  protected readonly documents = signal<ClubDocument[]>([]);
  protected readonly editing = signal<ClubDocument | null>(null);
  /**
   * Kept outside the form group because a script cannot fill a file input with a value; `edit` and
   * `startNew` therefore clear it themselves.
   */
  protected readonly pdf = signal<File | null>(null);
  protected readonly pdfError = signal('');
  protected readonly changes = new ChangeRunner(() => this.load());
  protected readonly form = inject(FormBuilder).nonNullable.group({ title: '', date: '' });
  protected readonly shownDay = shownDay;

  ngOnInit(): void {
    // `section` is a required input and can be read from here on, not in the constructor.
    void this.load();
  }

  private async load(): Promise<void> {
    try {
      this.documents.set(await this.api.list(this.section()));
    } catch {
      // A failed read empties the list and the promise still resolves, so the unawaited call in
      // `ngOnInit` cannot reject.
      this.documents.set([]);
    }
  }

  /** A file over the limit is refused here already; the server checks its size and content again. */
  protected choose(event: Event): void {
    const { file, error } = chosenPdf(event);
    // A file over the limit arrives as null and so also replaces an accepted earlier choice.
    // Exactly 20 * 1024 * 1024 bytes still pass; one byte more gives null and the error text.
    this.pdf.set(file);
    this.pdfError.set(error);
  }

  protected edit(doc: ClubDocument): void {
    this.editing.set(doc);
    this.form.setValue({ title: doc.title, date: doc.date });
    // A PDF picked for another document must not be sent with this one; left at null, the save
    // carries no file.
    this.pdf.set(null);
    this.changes.clear();
  }

  protected startNew(): void {
    this.editing.set(null);
    this.form.setValue({ title: '', date: '' });
    this.pdf.set(null);
    this.changes.clear();
  }

  protected async save(): Promise<void> {
    const editing = this.editing();
    const saved = await this.changes.run(async () => {
      // For a new document `editing` is null, so id and version are undefined, which makes the API
      // choose POST and omit the version.
      await this.api.save(
        this.section(),
        { ...this.form.getRawValue(), id: editing?.id, version: editing?.version },
        this.pdf(),
      );
      return editing ? 'Kayıt güncellendi.' : 'Kayıt eklendi.';
    });
    // After a failed save the form, the PDF and `editing` stay as they are, so the officer can
    // correct and send again.
    if (saved) this.startNew();
  }

  protected async remove(doc: ClubDocument): Promise<void> {
    if (!(await this.confirm.ask(`"${doc.title}"`))) return;
    await this.changes.run(async () => {
      await this.api.remove(this.section(), doc.id);
      // When the deleted document is the one in the form, the form goes back to adding, so a later
      // save does not address a record that is gone.
      if (this.editing()?.id === doc.id) this.startNew();
      return 'Kayıt silindi.';
    });
  }
}
