import type { CalendarHandOver } from '../platform/device-calendar/device-calendar.port';

/**
 * The toast after events reached the member: a phone's calendar saved them, a browser only downloaded a calendar
 * file (nothing is in a calendar until the member opens it), so it says just that.
 */
export function calendarHandOverMessage(handOver: CalendarHandOver): string {
  return handOver === 'downloaded' ? 'Takvim dosyası indirildi' : 'Ajandanıza kaydedildi';
}
