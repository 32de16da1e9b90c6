import { formBody, recordOrNull, text, type Answered, type Fields } from './common.ts';

/** `renew=1` ends the member's feed address and gives a new one. */
export const calendarFeedBody = formBody({ jwt: text, renew: text });
export type CalendarFeedFields = Fields<typeof calendarFeedBody>;

/** `url`: the member's personal feed address, `<public address>/takvim/<secret>.ics`. */
export const calendarFeedAnswer = recordOrNull({ url: text });
export type CalendarFeedAnswer = Answered<typeof calendarFeedAnswer>;
