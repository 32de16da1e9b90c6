/*
 * Draws the rates it is given and computes none of them. The under flag on a member decides both
 * the row's colour and the written mark, without comparing percent to the threshold here. A
 * percent of null prints "—", so a member without a rate is not mistaken for one at "%0".
 */
import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import type { MemberRate } from './meeting';

/** Members' rates, one row each; a member under the threshold is marked in words, not by colour alone. */
@Component({
  selector: 'yon-rates-table',
  template: `
    <table>
      <caption class="visually-hidden">
        Üyelerin katılım oranları
      </caption>
      <thead>
        <tr>
          <th scope="col">Üye no</th>
          <th scope="col">Ad Soyad</th>
          <th scope="col">Katıldı</th>
          <th scope="col">Telafi</th>
          <th scope="col">Mazeretli</th>
          <th scope="col">Toplantı</th>
          <th scope="col">Katılım</th>
        </tr>
      </thead>
      <tbody>
        @for (m of members(); track m.memberId) {
          <tr [class.under]="m.under">
            <td>{{ m.memberNo }}</td>
            <td>{{ m.fullName }}</td>
            <td>{{ m.tally.attended }}</td>
            <td>{{ m.tally.makeUps }}</td>
            <td>{{ m.tally.excused }}</td>
            <td>{{ m.tally.counted }}</td>
            <td>
              {{ m.percent === null ? '—' : '%' + m.percent }}
              @if (m.under) {
                <strong class="mark">Eşik altı (%{{ thresholdPercent() }})</strong>
              }
            </td>
          </tr>
        }
      </tbody>
    </table>
  `,
  styles: `
    table {
      border-collapse: collapse;
      width: 100%;
    }
    th,
    td {
      text-align: left;
      padding: 6px 8px;
      border-bottom: 1px solid var(--mat-sys-outline-variant);
    }
    .under {
      background: var(--mat-sys-error-container);
      color: var(--mat-sys-on-error-container);
    }
    .mark {
      margin-left: 8px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class RatesTable {
  /**
   * Rows are tracked by memberId, so the ids must be unique; a new array with the same ids then
   * reuses the existing rows.
   */
  readonly members = input.required<MemberRate[]>();
  /**
   * Used just for the text of the mark: changing it from 50 to 60 alters the wording but not which
   * rows are marked.
   */
  readonly thresholdPercent = input.required<number>();
}
