import type { CalendarEntry } from './calendar-entry';

export interface DaySelection {
  /** True while the selected day has at least one entry; it enables the add button. */
  readonly hasEvent: boolean;
  /** The selected day's titles joined with ", "; kept from the last day with entries otherwise. */
  readonly eventTitle: string;
  /** The selected day as a local date-time. */
  readonly eventTime: Date;
}

export function initialSelection(now: Date): DaySelection {
  return { hasEvent: false, eventTitle: '', eventTime: now };
}

export function selectDay(
  previous: DaySelection,
  eventTime: Date,
  entries: readonly CalendarEntry[] | null | undefined,
): DaySelection {
  const hasEvent = entries != null && entries.length > 0;
  return {
    hasEvent,
    eventTitle: hasEvent ? entries.map((entry) => entry.title).join(', ') : previous.eventTitle,
    eventTime,
  };
}
