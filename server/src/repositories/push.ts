/*
 * Keeps push registrations by token, so a token saved again for another member moves its row to
 * that member instead of adding a second one.
 */
import type Database from 'better-sqlite3';

export interface PushRegistration {
  push_token: string;
  platform: string;
  member_id: number;
}

/** The phones' push registrations, one per push token. */
export function createPushRepository(db: Database.Database) {
  // The upsert needs a unique constraint on push_token; without one SQLite refuses to prepare it.
  const save = db.prepare<[string, number, string]>(
    `INSERT INTO push_registrations (push_token, member_id, platform) VALUES (?, ?, ?)
     ON CONFLICT(push_token) DO UPDATE SET member_id = excluded.member_id, platform = excluded.platform, updated_at = datetime('now')`,
  );
  const all = db.prepare<[], PushRegistration>(
    'SELECT push_token, platform, member_id FROM push_registrations ORDER BY member_id, push_token',
  );
  // An unknown token deletes no row and raises no error.
  const remove = db.prepare<[string]>('DELETE FROM push_registrations WHERE push_token = ?');

  return {
    save(pushToken: string, memberId: number, platform: string): void {
      save.run(pushToken, memberId, platform);
    },
    all: (): PushRegistration[] => all.all(),
    remove(pushToken: string): void {
      remove.run(pushToken);
    },
  };
}

export type PushRepository = ReturnType<typeof createPushRepository>;
