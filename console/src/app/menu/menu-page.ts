import { HttpClient } from '@angular/common/http';
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { FormBuilder, ReactiveFormsModule } from '@angular/forms';
import { MatButtonModule } from '@angular/material/button';
import { MatCheckboxModule } from '@angular/material/checkbox';
import { MatFormFieldModule } from '@angular/material/form-field';
import { MatInputModule } from '@angular/material/input';
import { MatSelectModule } from '@angular/material/select';
import { ChangeRunner } from '../core/change-runner';
import { ChangeStatus } from '../core/change-status';
import { ContentApi, moved } from '../core/content-api';
import { OrderedRecordActions } from '../core/ordered-record-actions';
import { FieldError } from '../core/field-error';
import { moduleLabel, MODULES, type MenuEntry } from './menu-entry';

interface Titled {
  id: number;
  title: string;
}

const AGENDA_CHOICES: Titled[] = [
  { id: 0, title: 'Etkinlikler' },
  { id: 1, title: 'Mutlu Günler' },
];

/** Which modules the member app's side menu offers, their titles, icons and order (read at every sign-in). */
@Component({
  selector: 'yon-menu-page',
  imports: [
    ReactiveFormsModule,
    MatButtonModule,
    MatCheckboxModule,
    MatFormFieldModule,
    MatInputModule,
    MatSelectModule,
    OrderedRecordActions,
    FieldError,
    ChangeStatus,
  ],
  templateUrl: './menu-page.html',
  styleUrl: './menu-page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MenuPage {
  private readonly http = inject(HttpClient);
  private readonly api = new ContentApi<MenuEntry>(this.http, '/menu');
  private readonly articles = new ContentApi<Titled>(this.http, '/makaleler');
  private readonly pages = new ContentApi<Titled>(this.http, '/sayfalar');
  protected readonly modules = MODULES;
  protected readonly moduleLabel = moduleLabel;
  protected readonly rows = signal<MenuEntry[]>([]);
  protected readonly choices = signal<{ article: Titled[]; page: Titled[]; agenda: Titled[] }>({
    article: [],
    page: [],
    agenda: AGENDA_CHOICES,
  });
  protected readonly editing = signal<number | null>(null);
  protected readonly form = inject(FormBuilder).nonNullable.group({
    module: 'Icerik',
    title: '',
    icon: '',
    contentId: 0,
    minForumLevel: 0,
    hidden: false,
  });
  private readonly module = toSignal(this.form.controls.module.valueChanges, {
    initialValue: this.form.controls.module.value,
  });
  /** What the content number chooses for the module in the form, if anything. */
  protected readonly contentChoices = computed(() => {
    const kind = MODULES.find((m) => m.value === this.module())?.content;
    return kind ? this.choices()[kind] : null;
  });
  protected readonly changes = new ChangeRunner(() => this.load());

  constructor() {
    void this.load();
    void this.loadChoices();
  }

  private async load(): Promise<void> {
    try {
      this.rows.set(await this.api.list());
    } catch (error) {
      this.changes.failed(error);
    }
  }

  private async loadChoices(): Promise<void> {
    try {
      const [article, page] = await Promise.all([this.articles.list(), this.pages.list()]);
      this.choices.set({ article, page, agenda: AGENDA_CHOICES });
    } catch (error) {
      this.changes.failed(error);
    }
  }

  protected open(row: MenuEntry | null): void {
    this.editing.set(row?.id ?? 0);
    const { id: _id, ...values } = row ?? {
      id: 0,
      module: 'Icerik',
      title: '',
      icon: 'file-text-o',
      contentId: 0,
      minForumLevel: 0,
      hidden: false,
    };
    this.form.setValue(values);
  }

  protected save(): Promise<boolean> {
    const id = this.editing();
    const sent = this.form.getRawValue();
    if (!this.contentChoices()) sent.contentId = 0;
    return this.changes.run(async () => {
      this.editing.set(await this.api.save(id ? id : null, sent));
      return `“${sent.title.trim()}” kaydedildi.`;
    });
  }

  protected setHidden(row: MenuEntry, hidden: boolean): Promise<boolean> {
    const { id, ...sent } = row;
    return this.changes.run(async () => {
      await this.api.save(id, { ...sent, hidden });
      return hidden
        ? `“${row.title}” menüden gizlendi; üyeler bir sonraki girişte görmez.`
        : `“${row.title}” menüde yeniden gösteriliyor.`;
    });
  }

  protected move(index: number, by: -1 | 1): Promise<boolean> {
    const order = moved(this.rows(), index, by);
    return this.changes.run(async () => {
      await this.api.reorder(order.map((r) => r.id));
      return 'Menünün sırası kaydedildi.';
    });
  }

  protected remove(row: MenuEntry): Promise<boolean> {
    return this.changes.run(async () => {
      await this.api.remove(row.id);
      if (this.editing() === row.id) this.editing.set(null);
      return `“${row.title}” menüden silindi.`;
    });
  }
}
