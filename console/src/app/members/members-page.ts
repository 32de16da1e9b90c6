import { ScrollingModule } from '@angular/cdk/scrolling';
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { MatButtonModule } from '@angular/material/button';
import { MatButtonToggleModule } from '@angular/material/button-toggle';
import { MatFormFieldModule } from '@angular/material/form-field';
import { MatInputModule } from '@angular/material/input';
import { MatProgressBarModule } from '@angular/material/progress-bar';
import { RouterLink } from '@angular/router';
import { refusalOf } from '../core/refusal';
import {
  filterRows,
  indexRows,
  sortRows,
  type IndexedRow,
  type SortKey,
  type StateFilter,
} from './member-list';
import { MembersApi } from './members-api';
import { CsvTools } from './csv-tools';
import { NewMemberForm } from './new-member-form';

@Component({
  selector: 'yon-members-page',
  imports: [
    ScrollingModule,
    RouterLink,
    MatButtonModule,
    MatButtonToggleModule,
    MatFormFieldModule,
    MatInputModule,
    MatProgressBarModule,
    NewMemberForm,
    CsvTools,
  ],
  templateUrl: './members-page.html',
  styleUrl: './members-page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MembersPage {
  private readonly api = inject(MembersApi);

  protected readonly loading = signal(true);
  protected readonly message = signal('');
  protected readonly filter = signal('');
  protected readonly state = signal<StateFilter>('all');
  protected readonly sortKey = signal<SortKey>('fullName');
  protected readonly descending = signal(false);
  protected readonly adding = signal(false);
  private readonly rows = signal<IndexedRow[]>([]);
  /** Sorting is redone only when the order changes; a keystroke filters the sorted rows. */
  private readonly sorted = computed(() =>
    sortRows(this.rows(), this.sortKey(), this.descending()),
  );
  protected readonly shown = computed(() => filterRows(this.sorted(), this.filter(), this.state()));
  protected readonly sortKeys: { key: SortKey; label: string }[] = [
    { key: 'fullName', label: 'Ad Soyad' },
    { key: 'memberNo', label: 'Üye No' },
    { key: 'email', label: 'E-posta' },
  ];

  constructor() {
    void this.load();
  }

  protected async load(): Promise<void> {
    this.loading.set(true);
    try {
      this.rows.set(indexRows(await this.api.list()));
      this.message.set('');
    } catch (error) {
      this.message.set(refusalOf(error).message);
    } finally {
      this.loading.set(false);
    }
  }

  protected sortBy(key: SortKey): void {
    if (this.sortKey() === key) this.descending.update((d) => !d);
    else {
      this.sortKey.set(key);
      this.descending.set(false);
    }
  }

  protected sortLabel(key: SortKey, label: string): string {
    if (this.sortKey() !== key) return `${label} sırasına göre sırala`;
    return `${label} sırasına göre, ${this.descending() ? 'azalan' : 'artan'}`;
  }

  protected added(): void {
    this.adding.set(false);
    void this.load();
  }

  protected readonly trackById = (_: number, row: IndexedRow) => row.id;
}
