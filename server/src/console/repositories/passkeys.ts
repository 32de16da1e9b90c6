/*
 * Stores officers' passkeys and the short-lived challenges that go with signing in and
 * registering. A challenge is offered under a key with a purpose and an expiry, then taken back
 * once when the answer arrives. Passkey lookup and removal also test the member id, so a passkey
 * of another officer is treated as not found. Times come from the caller and must share one unit.
 */
import type Database from 'better-sqlite3';

export interface PasskeyRow {
  id: number;
  member_id: number;
  credential_id: string;
  public_key: Buffer;
  counter: number;
  /**
   * A JSON array as text, written by `add` from the list it is given, so a reader has to parse it.
   */
  transports: string;
  name: string;
  created_at: number;
  /**
   * Null until `used` first records a sign-in time.
   */
  last_used_at: number | null;
}

export interface NewPasskey {
  memberId: number;
  credentialId: string;
  publicKey: Uint8Array;
  counter: number;
  transports: string[];
  name: string;
  at: number;
}

export type ChallengePurpose = 'sign-in' | 'register';

/** Officers' passkeys and the challenges handed out for them. */
export function createPasskeyRepository(db: Database.Database) {
  const ofMember = db.prepare<[number], PasskeyRow>(
    'SELECT * FROM officer_passkeys WHERE member_id = ? ORDER BY created_at, id',
  );
  const byCredential = db.prepare<[string, number], PasskeyRow>(
    'SELECT * FROM officer_passkeys WHERE credential_id = ? AND member_id = ?',
  );
  const insert = db.prepare<[number, string, Buffer, number, string, string, number]>(
    `INSERT INTO officer_passkeys (member_id, credential_id, public_key, counter, transports, name, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?)`,
  );
  const used = db.prepare<[number, number, number]>(
    'UPDATE officer_passkeys SET counter = ?, last_used_at = ? WHERE id = ?',
  );
  const remove = db.prepare<[number, number]>(
    'DELETE FROM officer_passkeys WHERE id = ? AND member_id = ?',
  );
  const dropExpired = db.prepare<[number]>('DELETE FROM passkey_challenges WHERE expires_at <= ?');
  // REPLACE works on the table's unique key, so a new offer under the same key discards the
  // earlier challenge, which can then no longer be answered.
  const putChallenge = db.prepare<[string, number, ChallengePurpose, string, number]>(
    `INSERT OR REPLACE INTO passkey_challenges (id, member_id, purpose, challenge, expires_at)
     VALUES (?, ?, ?, ?, ?)`,
  );
  // Deleting and reading in one statement leaves no moment in which two callers could both read
  // the same challenge. A wrong purpose matches no row, so the stored challenge stays in place.
  const takeChallenge = db.prepare<
    [string, ChallengePurpose],
    { member_id: number; challenge: string; expires_at: number }
  >(
    `DELETE FROM passkey_challenges WHERE id = ? AND purpose = ?
     RETURNING member_id, challenge, expires_at`,
  );

  return {
    ofMember: (memberId: number): PasskeyRow[] => ofMember.all(memberId),
    /** The credential only when it is this officer's own. */
    credential: (credentialId: string, memberId: number): PasskeyRow | undefined =>
      byCredential.get(credentialId, memberId),
    /** The new row's id; undefined when an authenticator offers a credential id that is already stored. */
    add(p: NewPasskey): number | undefined {
      try {
        return Number(
          insert.run(
            p.memberId,
            p.credentialId,
            Buffer.from(p.publicKey),
            p.counter,
            JSON.stringify(p.transports),
            p.name,
            p.at,
          ).lastInsertRowid,
        );
      } catch (err) {
        // Only the unique failure becomes undefined; other errors go on to the caller.
        if ((err as { code?: string }).code === 'SQLITE_CONSTRAINT_UNIQUE') return undefined;
        throw err;
      }
    },
    used: (id: number, counter: number, at: number): void => void used.run(counter, at, id),
    remove: (id: number, memberId: number): boolean => remove.run(id, memberId).changes === 1,
    /** Hands out a challenge under `key`, replacing an earlier one there, and drops every expired one. */
    offerChallenge: db.transaction(
      (
        key: string,
        memberId: number,
        purpose: ChallengePurpose,
        challenge: string,
        until: number,
        now: number,
      ) => {
        // Expired rows are cleared before the new one is written, so challenges nobody answered do
        // not pile up.
        dropExpired.run(now);
        putChallenge.run(key, memberId, purpose, challenge, until);
      },
    ),
    /** The challenge under `key`, removed as it is read, so that it answers once; none when it expired. */
    takeChallenge(key: string, purpose: ChallengePurpose, now: number) {
      const row = takeChallenge.get(key, purpose);
      // An expired challenge has already been deleted at this point, so it cannot be tried again.
      // The boundary agrees with `dropExpired`: with an expiry of 500, it is still valid at 499
      // and over at 500.
      return row && row.expires_at > now ? row : undefined;
    },
  };
}

export type PasskeyRepository = ReturnType<typeof createPasskeyRepository>;
