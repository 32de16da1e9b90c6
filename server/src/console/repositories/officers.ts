/*
 * Answers which permissions a member holds on a given day and manages the positions and terms they
 * come from, together with officers' authenticator secrets and recovery codes. Permissions belong
 * to positions, and a member gains them through a term that covers the day. The second factor
 * moves from a pending secret to an enrolled one, after which time steps and recovery codes are
 * consumed by conditional updates whose row count tells whether the use was accepted.
 */
import type Database from 'better-sqlite3';
import type { Permission } from '../permissions.ts';

export interface TotpRow {
  sealed_secret: string;
  /**
   * Null while the secret is only pending; `useStep` accepts nothing until it is set.
   */
  enrolled_at: number | null;
  /**
   * The highest time step accepted so far, which `useStep` compares against.
   */
  last_step: number;
}

export interface PositionRow {
  id: number;
  name: string;
  permissions: Permission[];
}

export interface TermRow {
  id: number;
  position_id: number;
  member_id: number;
  full_name: string;
  email: string;
  starts_on: string;
  ends_on: string;
}

/** Positions, the terms officers hold them for and the officers' second factor. Days are YYYY-MM-DD texts. */
export function createOfficerRepository(db: Database.Database) {
  // Both ends of a term are inclusive, so a term that starts and ends on the same day covers that
  // day. Text comparison works because year, month and day have fixed widths in that order.
  // DISTINCT is needed as two positions may grant the same permission.
  const permissionsOf = db.prepare<[number, string, string], { permission: Permission }>(
    `SELECT DISTINCT pp.permission FROM position_terms t
       JOIN position_permissions pp ON pp.position_id = t.position_id
       JOIN members m ON m.id = t.member_id AND m.active = 1
      WHERE t.member_id = ? AND t.starts_on <= ? AND t.ends_on >= ?`,
  );
  // Unlike `permissionsOf`, this does not look at the active flag, so a deactivated member's
  // positions are still named.
  const positionsOf = db.prepare<[number, string, string], { name: string }>(
    `SELECT DISTINCT p.name FROM position_terms t JOIN positions p ON p.id = t.position_id
      WHERE t.member_id = ? AND t.starts_on <= ? AND t.ends_on >= ? ORDER BY p.id`,
  );
  // The permissions arrive as one comma-joined text, or null for a position without any, and
  // `positions()` splits it again. A permission name therefore must not contain a comma.
  const positions = db.prepare<[], { id: number; name: string; permissions: string | null }>(
    `SELECT p.id, p.name, (SELECT group_concat(permission) FROM position_permissions WHERE position_id = p.id)
       AS permissions FROM positions p ORDER BY p.id`,
  );
  // There is no test on the start day, so terms that have yet to begin are included.
  const terms = db.prepare<[string], TermRow>(
    `SELECT t.id, t.position_id, t.member_id, m.full_name, m.email, t.starts_on, t.ends_on
       FROM position_terms t JOIN members m ON m.id = t.member_id
      WHERE t.ends_on >= ? ORDER BY t.starts_on, t.position_id, t.id`,
  );
  const positionId = db.prepare<[string], { id: number }>(
    'SELECT id FROM positions WHERE name = ?',
  );
  const addPosition = db.prepare<[string]>('INSERT INTO positions (name) VALUES (?)');
  // A pair that the table's uniqueness rule rejects is skipped instead of raising an error, which
  // lets `ensurePosition` run again over permissions it has already stored.
  const addPermission = db.prepare<[number, string]>(
    'INSERT OR IGNORE INTO position_permissions (position_id, permission) VALUES (?, ?)',
  );
  const renamePosition = db.prepare<[string, number]>('UPDATE positions SET name = ? WHERE id = ?');
  const dropPermissions = db.prepare<[number]>(
    'DELETE FROM position_permissions WHERE position_id = ?',
  );
  const dropPosition = db.prepare<[number]>('DELETE FROM positions WHERE id = ?');
  // The comparison yields 1 or 0 for each term, so the sum counts those not yet ended: three terms
  // of which one is over give held 2 and all 3. SUM over no rows is null, hence the COALESCE. An
  // aggregate without GROUP BY returns one row even for an unknown position.
  const termsOfPosition = db.prepare<[string, number], { held: number; all: number }>(
    `SELECT COALESCE(SUM(ends_on >= ?), 0) AS held, COUNT(*) AS "all" FROM position_terms
      WHERE position_id = ?`,
  );
  const addTerm = db.prepare<[number, number, string, string]>(
    'INSERT INTO position_terms (position_id, member_id, starts_on, ends_on) VALUES (?, ?, ?, ?)',
  );
  const termById = db.prepare<[number], TermRow>(
    `SELECT t.id, t.position_id, t.member_id, m.full_name, m.email, t.starts_on, t.ends_on
       FROM position_terms t JOIN members m ON m.id = t.member_id WHERE t.id = ?`,
  );
  const dropTerm = db.prepare<[number]>('DELETE FROM position_terms WHERE id = ?');
  // Counts members, not terms: someone who holds the permission through two positions at once
  // counts once.
  const holders = db.prepare<[string, string, string], { n: number }>(
    `SELECT COUNT(DISTINCT t.member_id) AS n FROM position_terms t
       JOIN position_permissions pp ON pp.position_id = t.position_id AND pp.permission = ?
       JOIN members m ON m.id = t.member_id AND m.active = 1
      WHERE t.starts_on <= ? AND t.ends_on >= ?`,
  );
  const totp = db.prepare<[number], TotpRow>(
    'SELECT sealed_secret, enrolled_at, last_step FROM officer_totp WHERE member_id = ?',
  );
  // The WHERE belongs to the conflict branch. A repeated setup replaces a pending secret, but once
  // `enrolled_at` is set the statement changes nothing and raises no error.
  const pendingTotp = db.prepare<[number, string]>(
    `INSERT INTO officer_totp (member_id, sealed_secret) VALUES (?, ?)
     ON CONFLICT (member_id) DO UPDATE SET sealed_secret = excluded.sealed_secret WHERE enrolled_at IS NULL`,
  );
  // Overwrites an enrolled secret as well as a pending one, unlike `pendingTotp`, and works
  // without a pending row.
  const enrolTotp = db.prepare<[string, number, number, number]>(
    `INSERT INTO officer_totp (sealed_secret, enrolled_at, last_step, member_id) VALUES (?, ?, ?, ?)
     ON CONFLICT (member_id) DO UPDATE SET sealed_secret = excluded.sealed_secret,
       enrolled_at = excluded.enrolled_at, last_step = excluded.last_step`,
  );
  // Test and write are one statement, so a step cannot be accepted twice. With `last_step` at 100,
  // step 100 changes no row and is refused, while 101 is stored and from then on 100 and 101 both
  // fail.
  const useStep = db.prepare<[number, number, number]>(
    'UPDATE officer_totp SET last_step = ? WHERE member_id = ? AND last_step < ? AND enrolled_at IS NOT NULL',
  );
  const dropCodes = db.prepare<[number]>('DELETE FROM officer_recovery_codes WHERE member_id = ?');
  const addCode = db.prepare<[number, string]>(
    'INSERT INTO officer_recovery_codes (member_id, code_hash) VALUES (?, ?)',
  );
  // A used code keeps its row with the time of use; the null test makes a second attempt match
  // nothing.
  const useCode = db.prepare<[number, number, string]>(
    'UPDATE officer_recovery_codes SET used_at = ? WHERE member_id = ? AND code_hash = ? AND used_at IS NULL',
  );

  return {
    permissionsOf: (memberId: number, day: string): Permission[] =>
      permissionsOf.all(memberId, day, day).map((r) => r.permission),
    positionsOf: (memberId: number, day: string): string[] =>
      positionsOf.all(memberId, day, day).map((r) => r.name),
    positions: (): PositionRow[] =>
      positions.all().map((p) => ({
        id: p.id,
        name: p.name,
        permissions: (p.permissions ? p.permissions.split(',') : []) as Permission[],
      })),
    /** Terms that have not ended before `day`. */
    termsFrom: (day: string): TermRow[] => terms.all(day),
    positionId: (name: string): number | undefined => positionId.get(name)?.id,

    /** Adds the position unless it exists, with these permissions added to it; returns its id. */
    ensurePosition: db.transaction((name: string, permissions: readonly string[]): number => {
      // The insert runs only when the name is not found, so an existing position keeps its id and
      // its terms.
      const id = positionId.get(name)?.id ?? Number(addPosition.run(name).lastInsertRowid);
      for (const p of permissions) addPermission.run(id, p);
      return id;
    }),
    /** Adds a position with exactly these permissions; returns its id. */
    addPosition(name: string, permissions: readonly Permission[]): number {
      const id = Number(addPosition.run(name).lastInsertRowid);
      for (const p of permissions) addPermission.run(id, p);
      return id;
    },
    /** Gives the position this name and exactly these permissions. */
    changePosition(id: number, name: string, permissions: readonly Permission[]): void {
      renamePosition.run(name, id);
      // Cleared first so that a permission missing from the new list disappears; the inserts below
      // can only add. The position id does not change, so its terms now grant the new set.
      dropPermissions.run(id);
      for (const p of permissions) addPermission.run(id, p);
    },
    deletePosition: (id: number): boolean => dropPosition.run(id).changes === 1,
    /** Terms of the position: those not ended before `day`, and all of them. */
    termsOfPosition: (id: number, day: string): { held: number; all: number } =>
      termsOfPosition.get(day, id)!,
    addTerm: (positionId: number, memberId: number, startsOn: string, endsOn: string): number =>
      Number(addTerm.run(positionId, memberId, startsOn, endsOn).lastInsertRowid),
    term: (id: number): TermRow | undefined => termById.get(id),
    dropTerm: (id: number): boolean => dropTerm.run(id).changes === 1,
    /** Active members who hold the permission on that day. */
    holdersOf: (permission: Permission, day: string): number =>
      holders.get(permission, day, day)!.n,

    totp: (memberId: number): TotpRow | undefined => totp.get(memberId),
    /** Keeps a secret shown for enrolment; an enrolled officer's secret is left alone. */
    setPendingTotp(memberId: number, sealed: string): void {
      pendingTotp.run(memberId, sealed);
    },
    /** Enrols the secret, marks the step that confirmed it as used and replaces the recovery codes. */
    enrol: db.transaction(
      (memberId: number, sealed: string, step: number, at: number, codeHashes: string[]): void => {
        // Storing the confirming step as `last_step` means the code typed to enrol cannot be used
        // again to sign in. The values follow the statement's column order, with the member id
        // last.
        enrolTotp.run(sealed, at, step, memberId);
        // Old recovery codes go in the same transaction that stores the new secret, so codes from
        // an earlier enrolment do not outlive it.
        dropCodes.run(memberId);
        for (const hash of codeHashes) addCode.run(memberId, hash);
      },
    ),
    /** Marks a code's time step as used; false when that step or a later one was used already (a replay). */
    useStep: (memberId: number, step: number): boolean =>
      useStep.run(step, memberId, step).changes === 1,
    /** Uses a recovery code once; false when it is unknown or was used. */
    useRecoveryCode: (memberId: number, codeHash: string, at: number): boolean =>
      useCode.run(at, memberId, codeHash).changes === 1,
  };
}

export type OfficerRepository = ReturnType<typeof createOfficerRepository>;
