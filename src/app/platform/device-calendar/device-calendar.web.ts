import { Injectable } from '@angular/core';

import { PortError } from '../port-error';
import { fileNameFrom, saveTextFile } from '../save-text-file';
import { CalendarEvent, CalendarHandOver, DeviceCalendar } from './device-calendar.port';

/** Browsers have no calendar to write to: the events go out as one .ics download. */
@Injectable()
export class DeviceCalendarWeb extends DeviceCalendar {
  async addEvents(events: readonly CalendarEvent[]): Promise<CalendarHandOver> {
    if (events.length === 0) return 'downloaded';
    try {
      // The file format code loads with the first use, not with the app.
      const { icsText, randomUid } = await import('./ics-text');
      const text = icsText(events, { now: new Date(), uid: randomUid });
      saveTextFile(fileNameFrom(events[0].title, 'etkinlik', 'ics'), 'text/calendar', text);
    } catch (error) {
      throw new PortError('failed', 'The calendar file could not be made', { cause: error });
    }
    return 'downloaded';
  }
}
