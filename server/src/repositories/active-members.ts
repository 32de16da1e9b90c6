import type Database from 'better-sqlite3';

/**
 * The SQL condition that keeps active members (alias `m`). Clubs whose members table has no `active` column yet
 * count every member as active.
 */
export function activeMemberCondition(db: Database.Database): string {
  const hasActive = db
    .prepare("SELECT 1 FROM pragma_table_info('members') WHERE name = 'active'")
    .get();
  return hasActive ? 'm.active = 1' : '1 = 1';
}
