/*
 * Loads the report for the month in the route, again whenever that month changes, and offers it
 * for printing or as a CSV download. The CSV is requested from the server separately and not built
 * from the report on the page. Failures of both end up in the same message.
 */
import { ChangeDetectionStrategy, Component, effect, inject, input, signal } from '@angular/core';
import { MatButtonModule } from '@angular/material/button';
import { RouterLink } from '@angular/router';
import { downloadCsv } from '../core/download';
import { refusalOf } from '../core/refusal';
import type { MonthlyReport } from './meeting';
import { MeetingsApi } from './meetings-api';
import { RatesTable } from './rates-table';

/** A month's closed meetings and members' figures, laid out to be printed for the district. */
@Component({
  selector: 'yon-report-page',
  imports: [RouterLink, MatButtonModule, RatesTable],
  templateUrl: './report-page.html',
  styleUrl: './report-page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ReportPage {
  private readonly api = inject(MeetingsApi);
  /** The route's `:month`, YYYY-MM. */
  readonly month = input.required<string>();
  protected readonly report = signal<MonthlyReport | null>(null);
  protected readonly message = signal('');

  constructor() {
    // The required month input is not yet set during construction, so it is read inside an effect.
    effect(() => void this.load(this.month()));
  }

  private async load(month: string): Promise<void> {
    try {
      this.report.set(await this.api.report(month));
    } catch (error) {
      this.message.set(refusalOf(error).message);
    }
  }

  protected print(): void {
    window.print();
  }

  protected async exportCsv(): Promise<void> {
    // Read once before the wait, so the file name matches the month requested even if the route
    // changes meanwhile: 2025-03 gives katilim-2025-03.csv.
    const month = this.month();
    try {
      downloadCsv(await this.api.reportCsv(month), `katilim-${month}.csv`);
    } catch (error) {
      this.message.set(refusalOf(error).message);
    }
  }
}
