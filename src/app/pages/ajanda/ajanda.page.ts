/*
 * Loads one of two dated lists, shows it on a month calendar and offers the selected day's entries
 * to the device calendar. Three signals hold the state: the entries indexed by day, the month
 * shown and the selection; the grid, title and day list are computed from them. Day selection goes
 * through `onTimeSelected`, which keeps the month and the selection in step. The page is usable
 * before the answer arrives, and the same method runs again once the entries are in.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { addIcons } from 'ionicons';
import { add } from 'ionicons/icons';

import { DeviceCalendar } from '../../platform/device-calendar/device-calendar.port';
import { PageHeader } from '../../ui/page-header/page-header';
import { ClubRequest } from '../../services/club-request';
import { calendarHandOverMessage } from '../../services/calendar-messages';
import { Navigation } from '../../services/navigation';
import { Toasts } from '../../services/toasts';
import { agendaEndpoint } from './agenda-source';
import { calendarProposal } from './calendar-proposal';
import { createEvents } from './create-events';
import { initialSelection, selectDay } from './day-selection';
import { MonthCalendar } from './month-calendar';
import {
  buildMonthGrid,
  dayName,
  entriesOn,
  indexByDay,
  localDayKey,
  monthOf,
  openingDay,
  sameMonth,
  shiftMonth,
  type EntryIndex,
} from './month-grid';

/** The club's events, or the happy days for content id 1, on a month calendar; a day's entries go to the phone's calendar. */
@Component({
  selector: 'app-ajanda',
  templateUrl: './ajanda.page.html',
  styleUrl: './ajanda.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [PageHeader, IonButton, IonIcon, IonContent, IonList, IonItem, IonLabel, MonthCalendar],
})
export class Ajanda {
  private readonly clubRequest = inject(ClubRequest);
  private readonly deviceCalendar = inject(DeviceCalendar);
  private readonly toasts = inject(Toasts);
  /**
   * Read once, so the grid, the first month and the opening day agree on the date. Field
   * initialisers run in order, so this must stay above the fields that use it.
   */
  private readonly today = new Date();

  /** The list selector, from the opening parameter `id`. */
  protected readonly tip = inject(Navigation).params('Ajanda')?.id;
  /**
   * Replaced as a whole when the answer arrives; changing the map in place would not notify the
   * computed values.
   */
  private readonly entries = signal<EntryIndex>(new Map());
  private readonly month = signal(monthOf(this.today));
  protected readonly grid = computed(() =>
    buildMonthGrid(this.month(), this.entries(), this.today),
  );
  protected readonly viewTitle = computed(() => this.grid().title);
  /** The heading names the month; the window and history name the list. */
  protected readonly documentTitle =
    agendaEndpoint(this.tip) === 'mutlugunler' ? 'Mutlu Günler' : 'Ajanda';
  protected readonly selection = signal(initialSelection(this.today));
  protected readonly selectedKey = computed(() => localDayKey(this.selection().eventTime));
  protected readonly selectedDayName = computed(() => dayName(this.selection().eventTime));
  protected readonly dayEntries = computed(() =>
    entriesOn(this.entries(), this.selection().eventTime),
  );

  constructor() {
    addIcons({ add });
    // Runs while the index is still empty, so the page opens with a selected day and `hasEvent`
    // false.
    this.onTimeSelected(openingDay(this.month(), this.today));
    void this.loadEvents();
  }

  private async loadEvents(): Promise<void> {
    const outcome = await this.clubRequest.send({ endpoint: agendaEndpoint(this.tip), fields: [] });
    // An empty, null or failed answer leaves the index empty, and the calendar simply shows no
    // entries.
    if (outcome.kind !== 'data') return;
    this.entries.set(indexByDay(createEvents(outcome.value)));
    // A day selected while the answer was on its way now shows its entries.
    this.onTimeSelected(this.selection().eventTime);
  }

  protected onTimeSelected(date: Date): void {
    // A day of the neighbouring month at the grid's edge turns the page to that month.
    if (!sameMonth(monthOf(date), this.month())) this.month.set(monthOf(date));
    // A day without entries keeps the previous title: after 19 May with "X", selecting 20 May
    // gives `hasEvent` false and still "X". Code that uses the title has to check `hasEvent`
    // first.
    this.selection.update((previous) => selectDay(previous, date, entriesOn(this.entries(), date)));
  }

  /**
   * Sets the month before selecting, so `onTimeSelected` finds the opening day's month already
   * shown.
   */
  protected changeMonth(step: -1 | 1): void {
    const month = shiftMonth(this.month(), step);
    this.month.set(month);
    this.onTimeSelected(openingDay(month, this.today));
  }

  protected async addToCalendar(): Promise<void> {
    const { hasEvent, eventTime, eventTitle } = this.selection();
    if (!hasEvent) return;
    let handOver;
    try {
      // The proposal replaces the time of day in `eventTime`: 19 May becomes 19 May 09:00 to 20
      // May 09:00.
      handOver = await this.deviceCalendar.addEvents([calendarProposal(eventTime, eventTitle)]);
    } catch (error) {
      // A calendar the user closed lands here too, so nothing is confirmed that was not handed
      // over.
      console.warn('Ajanda: the device calendar did not take the event', error);
      return;
    }
    await this.toasts.show(calendarHandOverMessage(handOver));
  }
}
