import { CLUB_YEAR_START } from '../console/club-year.ts';

export interface AttendanceSettings {
  /** First day of the club year as MM-DD (`CLUB_YEAR_START`, default 07-01): the default period of a rate. */
  clubYearStart: string;
  /** Members whose rate lies under this percentage are marked (`CLUB_ATTENDANCE_THRESHOLD`, default 60). */
  thresholdPercent: number;
  /** The automatic reminder goes this many hours before an invitation's deadline (`CLUB_REMINDER_HOURS`, 48). */
  reminderHours: number;
}

function wholeNumber(env: NodeJS.ProcessEnv, name: string, fallback: number, max: number): number {
  const raw = env[name]?.trim();
  if (!raw) return fallback;
  const value = Number(raw);
  if (!Number.isInteger(value) || value < 0 || value > max)
    throw new Error(`${name} must be a whole number from 0 to ${max}, got "${raw}"`);
  return value;
}

export function loadAttendanceSettings(env: NodeJS.ProcessEnv): AttendanceSettings {
  const start = env.CLUB_YEAR_START?.trim() || '07-01';
  if (!CLUB_YEAR_START.test(start))
    throw new Error(`CLUB_YEAR_START must be MM-DD, got "${start}"`);
  return {
    clubYearStart: start,
    thresholdPercent: wholeNumber(env, 'CLUB_ATTENDANCE_THRESHOLD', 60, 100),
    reminderHours: wholeNumber(env, 'CLUB_REMINDER_HOURS', 48, 24 * 365),
  };
}
