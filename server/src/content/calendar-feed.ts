import { createHash } from 'node:crypto';
import { writeCalendar, type AllDayEvent, type CalendarDay } from './icalendar.ts';
import type { FeedRevision } from '../repositories/calendar-feeds.ts';
import type { DatedItemRow } from '../repositories/content.ts';

export const CALENDAR_NAME = 'Dorvale Lumena';
const PRODUCT_ID = '-//Dorvale Lumena//Kulüp takvimi//TR';
/** The agenda changes a few times a month; calendar apps that honour the hint fetch four times a day. */
const REFRESH_INTERVAL = 'PT6H';

export interface DatedItemSource {
  /** Names the entry's UID together with its row id: "ajanda-12@<host>". */
  kind: 'ajanda' | 'mutlugun';
  category: string;
  rows: readonly DatedItemRow[];
}

/** Where one feed's revision is kept. */
export interface FeedRevisions {
  revision(): FeedRevision | undefined;
  saveRevision(revision: FeedRevision): void;
}

export interface Feed {
  text: string;
  etag: string;
  /** When the entries last changed, in milliseconds; also every event's DTSTAMP. */
  changedAt: number;
}

/** The day at the start of `tarih` ("2025-05-19 14:30:00"); undefined when it names no real day. */
export function dayOf(tarih: string): CalendarDay | undefined {
  const match = /^(\d{4})-(\d{2})-(\d{2})(?:$|[ T])/.exec(tarih);
  if (!match) return undefined;
  const [year, month, day] = match.slice(1).map(Number);
  const date = new Date(Date.UTC(year, month - 1, day));
  const real =
    date.getUTCFullYear() === year && date.getUTCMonth() === month - 1 && date.getUTCDate() === day;
  return real ? { year, month, day } : undefined;
}

const linesOf = (text: string) =>
  text
    .split(/\r\n|\r|\n/)
    .map((line) => line.trim())
    .filter((line) => line !== '');

/**
 * One all-day event per item that names a real day. The summary is the description's lines joined by ", " (as the
 * agenda's titles read); a description of several lines is also given whole, line by line.
 */
export function datedItemEvents(
  { kind, category, rows }: DatedItemSource,
  host: string,
): AllDayEvent[] {
  const events: AllDayEvent[] = [];
  for (const row of rows) {
    const day = dayOf(row.tarih);
    if (!day) continue;
    const lines = linesOf(row.aciklama);
    events.push({
      uid: `${kind}-${row.id}@${host}`,
      day,
      summary: lines.join(', '),
      description: lines.length > 1 ? lines.join('\n') : undefined,
      category,
    });
  }
  return events;
}

/** The server's own zone: agenda times are stored as club-local times of the machine that runs it. */
export function serverTimeZone(): string {
  return Intl.DateTimeFormat().resolvedOptions().timeZone || 'UTC';
}

const sha256 = (text: string) => createHash('sha256').update(text).digest('base64url');

/**
 * The feed of the given entries. Their DTSTAMP (and so the ETag) only moves when the entries change, so a calendar
 * app asking again with If-None-Match is answered 304 until there is something new.
 */
export function buildFeed(
  events: readonly AllDayEvent[],
  revisions: FeedRevisions,
  now: number,
): Feed {
  const header = {
    prodId: PRODUCT_ID,
    name: CALENDAR_NAME,
    timeZone: serverTimeZone(),
    refreshInterval: REFRESH_INTERVAL,
  };
  const contentHash = sha256(writeCalendar(header, events, 0));
  let revision = revisions.revision();
  if (revision?.contentHash !== contentHash) {
    revision = { contentHash, changedAt: now };
    revisions.saveRevision(revision);
  }
  const text = writeCalendar(header, events, revision.changedAt);
  return { text, etag: `"${sha256(text).slice(0, 27)}"`, changedAt: revision.changedAt };
}

/** True when the request's validators show the client already holds this feed (If-None-Match wins, as RFC 9110 says). */
export function isNotModified(
  headers: { 'if-none-match'?: string; 'if-modified-since'?: string },
  feed: Feed,
): boolean {
  const tags = headers['if-none-match'];
  if (tags !== undefined) {
    return tags
      .split(',')
      .map((tag) => tag.trim().replace(/^W\//, ''))
      .some((tag) => tag === '*' || tag === feed.etag);
  }
  const since = headers['if-modified-since'];
  if (since === undefined) return false;
  const sinceMs = Date.parse(since);
  // HTTP dates have whole seconds.
  return Number.isFinite(sinceMs) && Math.floor(feed.changedAt / 1000) * 1000 <= sinceMs;
}
