/*
 * Runs the announcements screen: the list, one form for new and existing entries, and the delivery
 * log of the open one. The `editing` signal decides what the form stands for, and saving, trying,
 * publishing and deleting work from it or from the chosen row. Each of these goes through the
 * shared ChangeRunner, which shows the outcome and calls `load` after a success, so the list, the
 * open entry and its log follow the server.
 */
import { ChangeDetectionStrategy, Component, inject, signal, type OnInit } from '@angular/core';
import { FormBuilder, ReactiveFormsModule } from '@angular/forms';
import { MatButtonModule } from '@angular/material/button';
import { MatCheckboxModule } from '@angular/material/checkbox';
import { MatFormFieldModule } from '@angular/material/form-field';
import { MatInputModule } from '@angular/material/input';
import { ChangeStatus } from '../core/change-status';
import { ConfirmDelete } from '../core/confirm-delete';
import { FieldError } from '../core/field-error';
import { ChangeRunner } from '../core/change-runner';
import { SessionStore } from '../core/session-store';
import { chosenPdf } from '../core/pdf-choice';
import { deliveryLine, stateOf, type Announcement, type Delivery } from './announcement';
import { AnnouncementsApi } from './announcements-api';

/**
 * The form's shape and its blank state in one: `setValue` demands a value for every control, so a
 * new field has to be added here too.
 */
const EMPTY = { title: '', text: '', push: false, mail: false, removePdf: false, publishAt: '' };

/**
 * "Duyurular": a draft is written and saved ("Kaydet"), tried on the officer alone ("Deneme gönder"), then published
 * now or at a chosen moment ("Yayınla"); each sending is logged under it.
 */
@Component({
  selector: 'yon-announcements-page',
  imports: [
    ReactiveFormsModule,
    MatButtonModule,
    MatCheckboxModule,
    MatFormFieldModule,
    MatInputModule,
    FieldError,
    ChangeStatus,
  ],
  templateUrl: './announcements-page.html',
  styleUrl: './announcements-page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AnnouncementsPage implements OnInit {
  private readonly api = inject(AnnouncementsApi);
  private readonly confirm = inject(ConfirmDelete);
  protected readonly announcements = signal<Announcement[]>([]);
  /** The announcement in the form; null while a new one is written. */
  protected readonly editing = signal<Announcement | null>(null);
  protected readonly deliveries = signal<Delivery[]>([]);
  protected readonly pdf = signal<File | null>(null);
  protected readonly pdfError = signal('');
  /**
   * Wrapped in an arrow function so that `load` keeps its `this` when the runner calls it.
   */
  protected readonly changes = new ChangeRunner(() => this.load());
  protected readonly form = inject(FormBuilder).nonNullable.group(EMPTY);
  /** Pushing to every phone is the push permission's; the choice of an officer who holds it is kept as it is. */
  protected readonly mayPush = inject(SessionStore).can('push');
  /**
   * A template reaches only members of its class, so the imported functions are held as fields.
   */
  protected readonly stateOf = stateOf;
  protected readonly deliveryLine = deliveryLine;

  ngOnInit(): void {
    if (!this.mayPush) this.form.controls.push.disable();
    void this.load();
  }

  private async load(): Promise<void> {
    // Errors end in this method: the runner awaits it within its own try, and a throw here would
    // show a change that went through as refused.
    try {
      const all = await this.api.list();
      this.announcements.set(all);
      const open = this.editing();
      if (open) {
        // Takes the fresh row, whose version the next save or publish sends; null if it has left
        // the list. The form is not rewritten, so typed text stays.
        this.editing.set(all.find((a) => a.id === open.id) ?? null);
        this.deliveries.set(await this.api.deliveries(open.id));
      }
    } catch {
      this.announcements.set([]);
    }
  }

  protected choose(event: Event): void {
    const { file, error } = chosenPdf(event);
    this.pdf.set(file);
    this.pdfError.set(error);
  }

  protected async edit(a: Announcement): Promise<void> {
    this.editing.set(a);
    // Spreading EMPTY first also resets `removePdf` and `publishAt`, which would otherwise carry
    // over from the entry open before.
    this.form.setValue({ ...EMPTY, title: a.title, text: a.text, push: a.push, mail: a.mail });
    this.pdf.set(null);
    this.changes.clear();
    // A log that cannot be read shows as empty, and the entry can still be edited.
    this.deliveries.set(await this.api.deliveries(a.id).catch(() => []));
  }

  protected startNew(): void {
    this.editing.set(null);
    this.form.setValue(EMPTY);
    this.pdf.set(null);
    this.deliveries.set([]);
    this.changes.clear();
  }

  protected async save(): Promise<void> {
    const editing = this.editing();
    // `getRawValue` includes disabled controls, so an officer without the push permission sends
    // the stored push choice back unchanged. `publishAt` is taken out because only publishing uses
    // it.
    const { publishAt: _later, ...fields } = this.form.getRawValue();
    await this.changes.run(async () => {
      const saved = await this.api.save(
        { ...fields, id: editing?.id, version: editing?.version },
        this.pdf(),
      );
      // The saved announcement stays in the form, ready to be tried and published.
      this.editing.set({ ...(editing ?? ({} as Announcement)), id: saved.id });
      // The file and the removal tick belong to the save just made; left in place, the next save
      // would send them again.
      this.pdf.set(null);
      this.form.controls.removePdf.setValue(false);
      return 'Duyuru kaydedildi.';
    });
  }

  protected async trial(): Promise<void> {
    const editing = this.editing();
    if (!editing) return;
    await this.changes.run(async () => {
      const sent = await this.api.trial(editing.id);
      return `Deneme gönderildi: ${deliveryLine(sent)}.`;
    });
  }

  protected async publish(): Promise<void> {
    const editing = this.editing();
    if (!editing) return;
    const at = this.form.controls.publishAt.value;
    await this.changes.run(async () => {
      // Sends no title or text, so words typed since the last save are not part of this request.
      await this.api.publish(editing.id, editing.version, at);
      return at ? 'Duyuru seçilen zamanda yayınlanacak.' : 'Duyuru yayınlandı.';
    });
  }

  protected async remove(a: Announcement): Promise<void> {
    if (!(await this.confirm.ask(`"${a.title}" duyurusu`))) return;
    await this.changes.run(async () => {
      await this.api.remove(a.id);
      // Done before the runner reloads: with nothing open, `load` does not ask for the deliveries
      // of a deleted entry.
      if (this.editing()?.id === a.id) this.startNew();
      return 'Duyuru silindi.';
    });
  }
}
