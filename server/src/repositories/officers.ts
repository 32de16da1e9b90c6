import type Database from 'better-sqlite3';
import { createReadCache } from './read-cache.ts';

/**
 * Who holds the members permission. For now a list of its holders; positions held for a club year, each with its
 * permissions, are to answer the same question.
 */
export function createOfficerRepository(db: Database.Database) {
  const holders = db.prepare<[], { member_id: number }>(
    'SELECT member_id FROM members_permission_holders',
  );
  const grant = db.prepare<[number]>(
    'INSERT INTO members_permission_holders (member_id) VALUES (?) ON CONFLICT DO NOTHING',
  );
  const revoke = db.prepare<[number]>('DELETE FROM members_permission_holders WHERE member_id = ?');
  const all = createReadCache(
    db,
    1,
    (_all: true): ReadonlySet<number> => new Set(holders.all().map((row) => row.member_id)),
  );

  return {
    holdsMembersPermission: (memberId: number): boolean => all(true).has(memberId),
    grantMembersPermission: (memberId: number): void => void grant.run(memberId),
    revokeMembersPermission: (memberId: number): void => void revoke.run(memberId),
  };
}

export type OfficerRepository = ReturnType<typeof createOfficerRepository>;
