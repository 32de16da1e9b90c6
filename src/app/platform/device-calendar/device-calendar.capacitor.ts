import { Injectable, inject } from '@angular/core';

import { PlatformInfo } from '../platform-info';
import { PortError } from '../port-error';
import { CalendarEvent, CalendarHandOver, DeviceCalendar } from './device-calendar.port';

/** The system's new-event editor through the calendar plugin; no calendar permission is needed for it. */
@Injectable()
export class DeviceCalendarCapacitor extends DeviceCalendar {
  private readonly platform = inject(PlatformInfo);

  async addEvents(events: readonly CalendarEvent[]): Promise<CalendarHandOver> {
    if (events.length === 0) return 'saved';
    const { CapacitorCalendar } = await import('@ebarooni/capacitor-calendar');
    // iOS answers a null id when the member cancels; Android answers null whatever happened.
    let saved = this.platform.name() !== 'ios';
    for (const event of events) {
      try {
        const { id } = await CapacitorCalendar.createEventWithPrompt({
          title: event.title,
          startDate: event.start.getTime(),
          endDate: event.end.getTime(),
          isAllDay: event.allDay ?? false,
          location: event.location,
          description: event.notes,
        });
        if (id !== null) saved = true;
      } catch (error) {
        throw new PortError('failed', 'The calendar editor could not be opened', { cause: error });
      }
    }
    if (!saved) throw new PortError('cancelled', 'No event was saved');
    return 'saved';
  }
}
