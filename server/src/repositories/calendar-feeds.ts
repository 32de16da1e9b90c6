/*
 * Stores one calendar feed address per member and, separately, the latest revision of that
 * member's feed. A request is resolved by hashing the secret it carries and passing the hash to
 * memberWithSecretHash; the member id found there then leads to the revision. The secret itself is
 * never stored here, only its hash beside the nonce.
 */
import type Database from 'better-sqlite3';

export interface StoredFeed {
  nonce: Buffer;
  secretHash: Buffer;
}

export interface FeedRevision {
  contentHash: string;
  changedAt: number;
}

/** Members' calendar feed addresses (kept as nonce and secret hash) and the revision of each member's feed. */
export function createCalendarFeedRepository(db: Database.Database) {
  const ofMember = db.prepare<[number], { nonce: Buffer; secret_hash: Buffer }>(
    'SELECT nonce, secret_hash FROM calendar_feeds WHERE member_id = ?',
  );
  // One row per member: a new address overwrites nonce and hash together, so the old hash no
  // longer matches anything.
  const store = db.prepare<[number, Buffer, Buffer, number]>(
    `INSERT INTO calendar_feeds (member_id, nonce, secret_hash, created_at) VALUES (?, ?, ?, ?)
     ON CONFLICT (member_id) DO UPDATE SET
       nonce = excluded.nonce, secret_hash = excluded.secret_hash, created_at = excluded.created_at`,
  );
  // An inactive member's address finds nobody, though its row is kept and works again if the
  // member is made active.
  const memberOf = db.prepare<[Buffer], { member_id: number }>(
    `SELECT f.member_id FROM calendar_feeds f JOIN members m ON m.id = f.member_id AND m.active = 1
      WHERE f.secret_hash = ?`,
  );
  const revision = db.prepare<[number], { content_hash: string; changed_at: number }>(
    'SELECT content_hash, changed_at FROM calendar_feed_revisions WHERE member_id = ?',
  );
  // Overwrites without comparing hashes, so the caller decides whether the content changed and
  // which time to keep.
  const saveRevision = db.prepare<[number, string, number]>(
    `INSERT INTO calendar_feed_revisions (member_id, content_hash, changed_at) VALUES (?, ?, ?)
     ON CONFLICT (member_id) DO UPDATE SET content_hash = excluded.content_hash, changed_at = excluded.changed_at`,
  );

  return {
    ofMember(memberId: number): StoredFeed | undefined {
      const row = ofMember.get(memberId);
      return row && { nonce: row.nonce, secretHash: row.secret_hash };
    },

    /** Gives the member this address; the one before stops working. `createdAt` in seconds. */
    store(memberId: number, feed: StoredFeed, createdAt: number): void {
      store.run(memberId, feed.nonce, feed.secretHash, createdAt);
    },

    memberWithSecretHash(secretHash: Buffer): number | undefined {
      return memberOf.get(secretHash)?.member_id;
    },

    /** The revision of the member's feed: what it holds depends on what the member may see. */
    revision(memberId: number): FeedRevision | undefined {
      const row = revision.get(memberId);
      // Undefined until a first revision has been saved for the member.
      return row && { contentHash: row.content_hash, changedAt: row.changed_at };
    },

    saveRevision(memberId: number, { contentHash, changedAt }: FeedRevision): void {
      saveRevision.run(memberId, contentHash, changedAt);
    },
  };
}

export type CalendarFeedRepository = ReturnType<typeof createCalendarFeedRepository>;
