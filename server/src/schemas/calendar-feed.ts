import { formBody, recordOrNull, text } from './common.ts';

/** `renew=1` ends the member's feed address and gives a new one. */
export const calendarFeedBody = formBody({ jwt: text, renew: text });

export interface CalendarFeedAnswer {
  /** The member's personal feed address, `<public address>/takvim/<secret>.ics`. */
  url: string;
}

export const calendarFeedAnswer = recordOrNull({ url: text });
