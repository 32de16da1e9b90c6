/*
 * Fetches the club's rates when constructed and shows the period, the club's percentage and a
 * table of members. Until the answer arrives, and after a failure, rates is null and the template
 * leaves out the whole block; a failure fills the alert line instead. The percentages come ready
 * from the API and are not computed here.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { refusalOf } from '../core/refusal';
import type { ClubRates } from './meeting';
import { MeetingsApi } from './meetings-api';
import { RatesTable } from './rates-table';

/** Every active member's rate over the club year, those under the threshold marked, and the club's rate. */
@Component({
  selector: 'yon-attendance-rates',
  imports: [RatesTable],
  template: `
    <section aria-labelledby="rates-title">
      <h2 id="rates-title">Katılım oranları</h2>
      <p class="message" role="alert">{{ message() }}</p>
      @if (rates(); as r) {
        <p>
          {{ r.from }} – {{ r.to }} · Kulüp katılımı:
          <strong>{{ r.percent === null ? '—' : '%' + r.percent }}</strong> · Eşik: %{{
            r.thresholdPercent
          }}
        </p>
        <yon-rates-table [members]="r.members" [thresholdPercent]="r.thresholdPercent" />
      }
    </section>
  `,
  styles: `
    .message {
      color: var(--mat-sys-error);
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AttendanceRates {
  private readonly api = inject(MeetingsApi);
  /**
   * A percent of null inside a loaded answer is a separate case from null here: it prints "—",
   * while 0 prints "%0".
   */
  protected readonly rates = signal<ClubRates | null>(null);
  protected readonly message = signal('');

  constructor() {
    void this.load();
  }

  private async load(): Promise<void> {
    try {
      this.rates.set(await this.api.rates());
    } catch (error) {
      this.message.set(refusalOf(error).message);
    }
  }
}
