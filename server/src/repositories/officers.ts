import type Database from 'better-sqlite3';
import { localDate } from '../console/club-year.ts';
import type { Clock } from '../context.ts';
import { createReadCache } from './read-cache.ts';

/**
 * Who holds the members permission today: an active member with a position term covering the day, on the server's
 * clock, whose position carries the permission (the console's positions; a lapsed term grants nothing).
 */
export function createOfficerRepository(db: Database.Database, now: Clock) {
  const holders = db.prepare<[string, string], { member_id: number }>(
    `SELECT DISTINCT t.member_id FROM position_terms t
       JOIN position_permissions pp ON pp.position_id = t.position_id AND pp.permission = 'members'
       JOIN members m ON m.id = t.member_id AND m.active = 1
      WHERE t.starts_on <= ? AND t.ends_on >= ?`,
  );
  // By day: a term that begins or ends changes the answer without a write.
  const holdersOn = createReadCache(
    db,
    2,
    (day: string): ReadonlySet<number> =>
      new Set(holders.all(day, day).map((row) => row.member_id)),
  );

  return {
    holdsMembersPermission: (memberId: number): boolean =>
      holdersOn(localDate(now())).has(memberId),
  };
}

export type OfficerRepository = ReturnType<typeof createOfficerRepository>;
