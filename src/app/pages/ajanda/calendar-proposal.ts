export interface CalendarProposal {
  readonly title: string;
  readonly start: Date;
  readonly end: Date;
}

/** The device-calendar event offered for a selected day: 09:00 local time until 09:00 on the next day. */
export function calendarProposal(eventTime: Date, title: string): CalendarProposal {
  const start = new Date(eventTime);
  start.setHours(9, 0, 0, 0);
  const end = new Date(start);
  // The next calendar day, so a daylight-saving change in between still ends at 09:00.
  end.setDate(end.getDate() + 1);
  return { title, start, end };
}
