/** One event to put into the member's calendar. */
export interface CalendarEvent {
  readonly title: string;
  /** Start, read in the phone's local time. */
  readonly start: Date;
  /** End, later than the start. For an all-day event: the day after the last day. */
  readonly end: Date;
  /** True: only the local dates of start and end count, not their time of day. */
  readonly allDay?: boolean;
  readonly location?: string;
  readonly notes?: string;
  /**
   * Repeats on the same day every year (a birthday, an anniversary). Only the calendar file says so: the phones'
   * new-event editors take no repetition, so there the member sets it in the editor.
   */
  readonly yearly?: boolean;
}

/** How the events reached the member: saved by the phone's calendar, or downloaded as a calendar file. */
export type CalendarHandOver = 'saved' | 'downloaded';

/**
 * The device calendar. Phones open the system's own new-event editor, prefilled, once per event, and the member
 * saves there; browsers download one calendar file with all the events for the calendar app to import.
 */
export abstract class DeviceCalendar {
  /**
   * Resolves once the events were handed over, saying how. Throws `PortError` `cancelled` when the member closed every editor
   * without saving (reported by iOS only; Android's editor says nothing), `failed` otherwise.
   */
  abstract addEvents(events: readonly CalendarEvent[]): Promise<CalendarHandOver>;
}
