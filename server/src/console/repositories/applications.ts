import type { ApplicationRow } from '../../repositories/auth.ts';
import type Database from 'better-sqlite3';

/** An application as the app sent it, with the decision taken on it (none while it is open). */
export interface ApplicationWithDecision extends ApplicationRow {
  decision: 'approved' | 'rejected' | null;
  decided_at: number | null;
  decided_by: string | null;
  member_id: number | null;
}

/** Membership applications with the decision taken on each (none while it is open). */
export function createApplicationRepository(db: Database.Database) {
  const select = `SELECT a.id, a.created_at, a.full_name, a.email, a.phone, a.profession, d.decision, d.decided_at,
            m.full_name AS decided_by, d.member_id
       FROM applications a LEFT JOIN application_decisions d ON d.application_id = a.id
       LEFT JOIN members m ON m.id = d.decided_by`;
  const all = db.prepare<[], ApplicationWithDecision>(
    `${select} ORDER BY a.created_at DESC, a.id DESC`,
  );
  const one = db.prepare<[number], ApplicationWithDecision>(`${select} WHERE a.id = ?`);
  const decide = db.prepare<[number, string, number, number, number | null]>(
    `INSERT OR IGNORE INTO application_decisions (application_id, decision, decided_by, decided_at, member_id)
     VALUES (?, ?, ?, ?, ?)`,
  );
  return {
    all: (): ApplicationWithDecision[] => all.all(),
    byId: (id: number): ApplicationWithDecision | undefined => one.get(id),
    /** Records the decision; false when the application was answered already. */
    decide: (
      id: number,
      decision: 'approved' | 'rejected',
      officerId: number,
      at: number,
      memberId: number | null,
    ): boolean => decide.run(id, decision, officerId, at, memberId).changes === 1,
  };
}

export type ApplicationRepository = ReturnType<typeof createApplicationRepository>;
