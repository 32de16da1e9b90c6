/*
 * Shows the meetings of the club year, with a form for adding one and the attendance rates beside
 * them. One request at construction fills both the period and the list. When the form reports a
 * new id, the page hides the form and goes to that meeting's register.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { MatButtonModule } from '@angular/material/button';
import { MatFormFieldModule } from '@angular/material/form-field';
import { MatInputModule } from '@angular/material/input';
import { Router, RouterLink } from '@angular/router';
import { refusalOf } from '../core/refusal';
import { AttendanceRates } from './attendance-rates';
import type { Meeting } from './meeting';
import { MeetingsApi } from './meetings-api';
import { NewMeetingForm } from './new-meeting-form';

@Component({
  selector: 'yon-meetings-page',
  imports: [
    RouterLink,
    MatButtonModule,
    MatFormFieldModule,
    MatInputModule,
    NewMeetingForm,
    AttendanceRates,
  ],
  templateUrl: './meetings-page.html',
  styleUrl: './meetings-page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MeetingsPage {
  private readonly api = inject(MeetingsApi);
  private readonly router = inject(Router);
  protected readonly meetings = signal<Meeting[]>([]);
  protected readonly period = signal<{ from: string; to: string } | null>(null);
  protected readonly adding = signal(false);
  protected readonly message = signal('');
  /**
   * The Swedish locale writes the local date as YYYY-MM-DD, so 14 March 2025 gives "2025-03-14"
   * and the first seven characters give "2025-03".
   */
  protected readonly month = signal(new Date().toLocaleDateString('sv').slice(0, 7));

  constructor() {
    void this.load();
  }

  private async load(): Promise<void> {
    try {
      const { from, to, meetings } = await this.api.list();
      this.period.set({ from, to });
      // The API lists the oldest first; reversing puts the newest on top. reverse works in place,
      // so it is given a copy.
      this.meetings.set([...meetings].reverse());
    } catch (error) {
      this.message.set(refusalOf(error).message);
    }
  }

  protected async created(id: number): Promise<void> {
    this.adding.set(false);
    await this.router.navigate(['/toplantilar', id]);
  }
}
