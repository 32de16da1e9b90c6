/*
 * Lets an officer browse entries by day and add, change or delete them. The loaded `entries` and
 * the picked `day` are the base signals from which the marked days and the day's list are
 * computed. `editing` decides whether a save adds an entry or changes one, and `startNew` returns
 * the form to adding. Writes go through `changes`, which is handed `load` as its callback.
 */
import {
  ChangeDetectionStrategy,
  Component,
  computed,
  inject,
  input,
  signal,
  type OnInit,
} from '@angular/core';
import { FormBuilder, ReactiveFormsModule } from '@angular/forms';
import { MAT_DATE_LOCALE, provideNativeDateAdapter } from '@angular/material/core';
import { MatButtonModule } from '@angular/material/button';
import {
  MatDatepickerModule,
  type MatCalendarCellClassFunction,
} from '@angular/material/datepicker';
import { MatFormFieldModule } from '@angular/material/form-field';
import { MatInputModule } from '@angular/material/input';
import { ChangeStatus } from '../core/change-status';
import { ConfirmDelete } from '../core/confirm-delete';
import { FieldError } from '../core/field-error';
import { ChangeRunner } from '../core/change-runner';
import { DatedEntriesApi } from './dated-entries-api';
import { MonthHeader } from './month-header';
import {
  agendaTitle,
  dayKey,
  lineCount,
  MAX_LINES,
  shownDay,
  type DatedEntry,
} from './dated-entry';

/**
 * "Ajanda" and "Mutlu Günler": the entries of a month found on a month view, a day's entries, and the form that adds
 * or edits one as the agenda will show it. The route gives the title and the API path.
 */
@Component({
  selector: 'yon-dated-entries-page',
  imports: [
    ReactiveFormsModule,
    MatButtonModule,
    MatDatepickerModule,
    MatFormFieldModule,
    MatInputModule,
    FieldError,
    ChangeStatus,
  ],
  providers: [provideNativeDateAdapter(), { provide: MAT_DATE_LOCALE, useValue: 'tr-TR' }],
  templateUrl: './dated-entries-page.html',
  styleUrl: './dated-entries-page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DatedEntriesPage implements OnInit {
  private readonly api = inject(DatedEntriesApi);
  private readonly confirm = inject(ConfirmDelete);
  readonly heading = input.required<string>();
  readonly section = input.required<string>();

  protected readonly entries = signal<DatedEntry[]>([]);
  protected readonly day = signal<Date>(new Date());
  protected readonly editing = signal<DatedEntry | null>(null);
  protected readonly changes = new ChangeRunner(() => this.load());
  protected readonly form = inject(FormBuilder).nonNullable.group({
    date: dayKey(new Date()),
    text: '',
  });
  /**
   * A signal copy of the form's text: a control's value is not a signal, so the preview and the
   * line count could not follow it directly.
   */
  protected readonly text = signal('');
  protected readonly preview = computed(() => agendaTitle(this.text()));
  protected readonly tooManyLines = computed(() => lineCount(this.text()) > MAX_LINES);
  protected readonly maxLines = MAX_LINES;
  protected readonly monthHeader = MonthHeader;
  protected readonly shownDay = shownDay;

  private readonly days = computed(() => new Set(this.entries().map((e) => e.date)));
  protected readonly dayTitle = computed(() =>
    this.day().toLocaleDateString('tr-TR', { day: 'numeric', month: 'long', year: 'numeric' }),
  );
  protected readonly dayEntries = computed(() => {
    const key = dayKey(this.day());
    return this.entries().filter((e) => e.date === key);
  });
  /** Days with entries stand out on the month view. */
  protected readonly markDays = computed<MatCalendarCellClassFunction<Date>>(() => {
    // Read outside the returned function so that new entries produce a new function for the
    // calendar. The 'month' test leaves the year view alone, where a cell stands for a whole
    // month.
    const days = this.days();
    return (date, view) => (view === 'month' && days.has(dayKey(date)) ? 'has-entries' : '');
  });

  constructor() {
    this.form.controls.text.valueChanges.subscribe((t) => this.text.set(t));
  }

  ngOnInit(): void {
    // The first load waits for this hook because a required input such as `section` has no value
    // yet in the constructor and throws when read there.
    void this.load();
  }

  private async load(): Promise<void> {
    try {
      this.entries.set(await this.api.list(this.section()));
    } catch {
      // A failed read shows an empty list instead of rejecting, which matters in `ngOnInit`, where
      // nobody awaits the promise.
      this.entries.set([]);
    }
  }

  protected pick(date: Date | null): void {
    if (!date) return;
    this.day.set(date);
    // A new entry takes the day picked on the calendar; while one is being edited, browsing leaves
    // its date alone.
    if (!this.editing()) this.form.controls.date.setValue(dayKey(date));
  }

  protected edit(entry: DatedEntry): void {
    this.editing.set(entry);
    this.form.setValue({ date: entry.date, text: entry.text });
    this.changes.clear();
  }

  protected startNew(): void {
    this.editing.set(null);
    this.form.setValue({ date: dayKey(this.day()), text: '' });
    this.changes.clear();
  }

  protected async save(): Promise<void> {
    // Taken before the action is built, so whenever it runs it sends this entry's id and version
    // with the fields as they were at the click.
    const editing = this.editing();
    const { date, text } = this.form.getRawValue();
    const saved = await this.changes.run(async () => {
      await this.api.save(this.section(), {
        id: editing?.id,
        date,
        text,
        version: editing?.version,
      });
      return editing ? 'Kayıt güncellendi.' : 'Kayıt eklendi.';
    });
    if (saved) {
      // Built from local parts, since `new Date('2031-03-04')` means midnight UTC and would give 3
      // March west of Greenwich. Months count from zero, so 3 becomes 2. The day is set before
      // `startNew`, which copies it into the form.
      const [y, m, d] = date.split('-').map(Number);
      this.day.set(new Date(y, m - 1, d));
      this.startNew();
    }
  }

  protected async remove(entry: DatedEntry): Promise<void> {
    if (!(await this.confirm.ask(`"${agendaTitle(entry.text)}" (${shownDay(entry.date)})`))) return;
    await this.changes.run(async () => {
      await this.api.remove(this.section(), entry.id);
      // Reached only when the server call succeeded. Without it the form would go on editing the
      // deleted entry, and a save would PUT to its id.
      if (this.editing()?.id === entry.id) this.startNew();
      return 'Kayıt silindi.';
    });
  }
}
