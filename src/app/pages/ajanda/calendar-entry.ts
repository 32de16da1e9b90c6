/** One dated item as the month calendar shows it. */
export interface CalendarEntry {
  readonly title: string;
  /** Midnight UTC of the item's date for all-day entries. */
  readonly startTime: Date;
  /** One calendar day after the start. */
  readonly endTime: Date;
  /** All-day entries sit on the date named by `startTime` in UTC, whatever the device's time zone. */
  readonly allDay: true;
}
