import type Database from 'better-sqlite3';
import { BLOOD_GROUP_KEYS, isPrivacyKey, type Visibility } from '../privacy/fields.ts';
import type { PrivacyChoices, PrivacyLocks } from '../privacy/visibility.ts';
import { createReadCache, writeUnseenByCaches } from './read-cache.ts';

export interface BloodGroupConsent {
  /** Milliseconds since 1970. */
  consentedAt: number;
  /** Null while the consent holds. */
  withdrawnAt: number | null;
}

export interface PrivacyChange {
  choices: ReadonlyMap<string, Visibility>;
  /** Left undefined, the consent stays as it is. */
  bloodGroupConsent?: boolean;
}

/** The audit log's action for a blood-group search; its target is the group, or this when the app named none. */
export const BLOOD_GROUP_SEARCH = 'blood-group-search';
const EVERY_GROUP = 'tüm gruplar';

/** Members' privacy choices, the club's locks, blood-group consents, and blood-group searches into the audit log. */
export function createPrivacyRepository(db: Database.Database) {
  const choicesOf = db.prepare<[number], { field_key: string; visibility: Visibility }>(
    'SELECT field_key, visibility FROM member_privacy WHERE member_id = ?',
  );
  const choicesOfField = db.prepare<[string], { member_id: number; visibility: Visibility }>(
    'SELECT member_id, visibility FROM member_privacy WHERE field_key = ?',
  );
  const writeChoice = db.prepare<[number, string, Visibility]>(
    `INSERT INTO member_privacy (member_id, field_key, visibility) VALUES (?, ?, ?)
     ON CONFLICT (member_id, field_key) DO UPDATE SET visibility = excluded.visibility`,
  );
  const lockedKeys = db.prepare<[], { field_key: string }>('SELECT field_key FROM privacy_locks');
  const lock = db.prepare<[string, number]>(
    'INSERT INTO privacy_locks (field_key, locked_at) VALUES (?, ?) ON CONFLICT (field_key) DO NOTHING',
  );
  const unlock = db.prepare<[string]>('DELETE FROM privacy_locks WHERE field_key = ?');
  const consentOf = db.prepare<[number], { consented_at: number; withdrawn_at: number | null }>(
    'SELECT consented_at, withdrawn_at FROM blood_group_consents WHERE member_id = ?',
  );
  const consent = db.prepare<[number, number]>(
    `INSERT INTO blood_group_consents (member_id, consented_at) VALUES (?, ?)
     ON CONFLICT (member_id) DO UPDATE SET consented_at = excluded.consented_at, withdrawn_at = NULL
     WHERE withdrawn_at IS NOT NULL`,
  );
  const withdraw = db.prepare<[number, number]>(
    'UPDATE blood_group_consents SET withdrawn_at = ? WHERE member_id = ? AND withdrawn_at IS NULL',
  );
  // The searcher is a member, not an officer acting in the console: officer_id stays NULL, and the entry names them by
  // their address (what "Kayıtlar" shows and filters by) and their id (which outlives an address change).
  const recordSearch = db.prepare<{
    at: number;
    target: string;
    address: string;
    memberId: number;
  }>(
    `INSERT INTO audit_log (at, officer_id, officer_email, action, target, changes, address)
     SELECT @at, NULL, email, '${BLOOD_GROUP_SEARCH}', @target, json_object('memberId', id), @address
       FROM members WHERE id = @memberId`,
  );

  const locks = createReadCache(
    db,
    1,
    (_all: true): PrivacyLocks => new Set(lockedKeys.all().map((row) => row.field_key)),
  );
  const fieldChoices = createReadCache(
    db,
    64,
    (key: string): ReadonlyMap<number, Visibility> =>
      new Map(choicesOfField.all(key).map((row) => [row.member_id, row.visibility])),
  );

  return {
    /** The member's own choices; fields without one are left out. */
    choicesOf(memberId: number): PrivacyChoices {
      return Object.fromEntries(choicesOf.all(memberId).map((r) => [r.field_key, r.visibility]));
    },

    /** Every member's choice for one field, by member id, kept until the database changes. Shared: not to be changed. */
    choicesOfField: (key: string) => fieldChoices(key),

    /** The locked fields, kept until the database changes. */
    locks: () => locks(true),

    /**
     * Locks a field open for every member (or lifts the lock). A blood group cannot be locked: it is health data,
     * shown only as its member decides. Throws for a field that has no choice.
     */
    setLock(fieldKey: string, locked: boolean, at: number): void {
      if (!isPrivacyKey(fieldKey) || BLOOD_GROUP_KEYS.has(fieldKey))
        throw new Error(`${fieldKey} cannot be locked`);
      if (locked) lock.run(fieldKey, at);
      else unlock.run(fieldKey);
    },

    bloodGroupConsentOf(memberId: number): BloodGroupConsent | undefined {
      const row = consentOf.get(memberId);
      return row && { consentedAt: row.consented_at, withdrawnAt: row.withdrawn_at };
    },

    /**
     * Saves the member's choices and consent in one transaction, or nothing when a choice would change a locked
     * field. A consent given again keeps its first time; a withdrawal keeps when it had been given.
     */
    save: db.transaction((memberId: number, change: PrivacyChange, at: number): 'ok' | 'locked' => {
      const locked = locks(true);
      for (const [key, visibility] of change.choices)
        if (locked.has(key) && visibility !== 'uyeler') return 'locked';
      for (const [key, visibility] of change.choices)
        if (!locked.has(key)) writeChoice.run(memberId, key, visibility);
      if (change.bloodGroupConsent === true) consent.run(memberId, at);
      if (change.bloodGroupConsent === false) withdraw.run(at, memberId);
      return 'ok';
    }),

    /**
     * Appends the search to the audit log (`bloodGroup` '' for every group), from the requester's network address.
     * No kept answer reads the log, so the kept ones stay.
     */
    recordBloodGroupSearch(
      memberId: number,
      bloodGroup: string,
      at: number,
      address: string,
    ): void {
      const target = bloodGroup === '' ? EVERY_GROUP : bloodGroup;
      writeUnseenByCaches(db, () => recordSearch.run({ at, target, address, memberId }));
    },
  };
}

export type PrivacyRepository = ReturnType<typeof createPrivacyRepository>;
