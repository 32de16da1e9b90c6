/*
 * Replaces the calendar's header and steers the `MatCalendar` around it, which it injects. An
 * arrow sets the calendar's `activeDate`, the calendar announces the change through
 * `stateChanges`, and the title is read back from it. The calendar thus owns the shown month and
 * this component keeps only its text.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { DateAdapter } from '@angular/material/core';
import { MatButtonModule } from '@angular/material/button';
import { MatCalendar } from '@angular/material/datepicker';

const monthTitle = (date: Date) =>
  date.toLocaleDateString('tr-TR', { month: 'long', year: 'numeric' });

/**
 * The month view's header: the month's name and the buttons to the months before and after, named in Turkish (the
 * calendar's own header names its period button apart from the text it shows).
 */
@Component({
  selector: 'yon-month-header',
  imports: [MatButtonModule],
  template: `
    <div class="month-header">
      <button mat-button type="button" (click)="step(-1)" aria-label="Önceki ay">
        <span aria-hidden="true">‹</span>
      </button>
      <h2 class="title" aria-live="polite">{{ title() }}</h2>
      <button mat-button type="button" (click)="step(1)" aria-label="Sonraki ay">
        <span aria-hidden="true">›</span>
      </button>
    </div>
  `,
  styles: `
    .month-header {
      display: flex;
      align-items: center;
      justify-content: space-between;
      padding: 0 8px;
    }
    .title {
      margin: 0;
      font-size: 1rem;
    }
    button {
      min-width: 44px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MonthHeader {
  private readonly calendar = inject<MatCalendar<Date>>(MatCalendar);
  private readonly dates = inject<DateAdapter<Date>>(DateAdapter);
  protected readonly title = signal(monthTitle(this.calendar.activeDate));

  constructor() {
    // `activeDate` is no signal, so the title has to be refreshed by hand. Listening here also
    // catches moves made without the arrows, such as with the keyboard.
    this.calendar.stateChanges
      .pipe(takeUntilDestroyed(inject(DestroyRef)))
      .subscribe(() => this.title.set(monthTitle(this.calendar.activeDate)));
  }

  protected step(months: number): void {
    // The adapter stays within the target month: 31 January plus one gives the last day of
    // February, where plain `Date` arithmetic would run over into March.
    this.calendar.activeDate = this.dates.addCalendarMonths(this.calendar.activeDate, months);
  }
}
