/*
 * Reads and writes the club's dated entries, documents and announcements through statements
 * prepared once, when the repository is created. Edits carry the version the officer opened; the
 * UPDATE matches only that version and raises it, and outcomeOf turns the number of changed rows
 * into the answer. An announcement starts as a draft, gets a moment from publishAnnouncement,
 * shows up in dueAnnouncements once that moment has come, and is claimed before its delivery is
 * logged.
 */
import type Database from 'better-sqlite3';

/** `stale`: the row changed since the officer opened it; `missing`: it is gone. */
export type WriteOutcome = 'saved' | 'stale' | 'missing';

/**
 * A new kind also needs its table in DATED_TABLES, which the Record type enforces.
 */
export type DatedKind = 'agenda' | 'happy-days';
/**
 * These values are stored in the kind column of club_documents, so changing one here would hide
 * the rows already saved under it.
 */
export type DocumentKind = 'kitaplik' | 'ocakbasi';

export interface DatedEntry {
  id: number;
  tarih: string;
  aciklama: string;
  version: number;
}

export interface DocumentEntry {
  id: number;
  konu: string;
  tarih: string;
  /**
   * Lists are ordered by this text, not by tarih, so both have to be written together when the
   * date changes.
   */
  sort_key: string;
  document_file: string | null;
  version: number;
}

export interface AnnouncementEntry extends DocumentEntry {
  duyuru: string;
  /**
   * Milliseconds since 1970: null for a draft, and a later moment for an announcement that is
   * still waiting.
   */
  publish_at: number | null;
  /**
   * Flags are 0 or 1, because SQLite has no boolean type and better-sqlite3 refuses to bind true
   * or false.
   */
  send_push: number;
  send_mail: number;
  /**
   * The moment the delivery was claimed, not the moment the last message went out.
   */
  delivered_at: number | null;
}

export interface DeliveryRow {
  id: number;
  at: number;
  trial: number;
  officer_email: string | null;
  pushes_sent: number;
  pushes_failed: number;
  pushes_removed: number;
  mails_sent: number;
  mails_refused: number;
}

export interface DeliveryCounts {
  pushesSent: number;
  pushesFailed: number;
  pushesRemoved: number;
  mailsSent: number;
  mailsRefused: number;
}

/**
 * A table name cannot be a bound parameter, so it is put into the SQL text; it must come from this
 * fixed map and not from a request.
 */
const DATED_TABLES: Record<DatedKind, string> = {
  agenda: 'agenda_events',
  'happy-days': 'happy_days',
};

/**
 * An update that changed nothing is told apart by whether the row still exists: 0 changes with the
 * row present is stale, without it missing.
 */
const outcomeOf = (changes: number, exists: boolean): WriteOutcome =>
  changes === 1 ? 'saved' : exists ? 'stale' : 'missing';

/** Agenda entries and happy days: a date and up to three lines each. */
function datedStatements(db: Database.Database, table: string) {
  const list = db.prepare<[], DatedEntry>(
    `SELECT id, tarih, aciklama, version FROM ${table} ORDER BY tarih DESC, id DESC`,
  );
  const one = db.prepare<[number], DatedEntry>(
    `SELECT id, tarih, aciklama, version FROM ${table} WHERE id = ?`,
  );
  const insert = db.prepare<[string, string]>(
    `INSERT INTO ${table} (tarih, aciklama) VALUES (?, ?)`,
  );
  // Two officers open version 3. The first save matches and makes it 4; the second still asks for
  // version 3, matches no row and is answered as stale.
  const update = db.prepare<[string, string, number, number]>(
    `UPDATE ${table} SET tarih = ?, aciklama = ?, version = version + 1 WHERE id = ? AND version = ?`,
  );
  const remove = db.prepare<[number]>(`DELETE FROM ${table} WHERE id = ?`);
  return {
    list: () => list.all(),
    get: (id: number) => one.get(id),
    add: (tarih: string, aciklama: string) => Number(insert.run(tarih, aciklama).lastInsertRowid),
    edit: (id: number, version: number, tarih: string, aciklama: string): WriteOutcome =>
      outcomeOf(update.run(tarih, aciklama, id, version).changes, one.get(id) !== undefined),
    remove: (id: number) => remove.run(id).changes === 1,
  };
}

/** The console's writes of the club's content; the member answers read the same tables (repositories/content.ts). */
export function createConsoleContentRepository(db: Database.Database) {
  const dated = {
    agenda: datedStatements(db, DATED_TABLES.agenda),
    'happy-days': datedStatements(db, DATED_TABLES['happy-days']),
  };

  const documentColumns = 'id, konu, tarih, sort_key, document_file, version';
  const documents = db.prepare<[DocumentKind], DocumentEntry>(
    `SELECT ${documentColumns} FROM club_documents WHERE kind = ? ORDER BY sort_key DESC, id DESC`,
  );
  // The kind is part of the lookup, so an id belonging to the other kind reads as not found.
  const documentById = db.prepare<[DocumentKind, number], DocumentEntry>(
    `SELECT ${documentColumns} FROM club_documents WHERE kind = ? AND id = ?`,
  );
  const insertDocument = db.prepare<[DocumentKind, string, string, string, string | null]>(
    'INSERT INTO club_documents (kind, konu, tarih, sort_key, document_file) VALUES (?, ?, ?, ?, ?)',
  );
  const updateDocument = db.prepare<
    [string, string, string, string | null, DocumentKind, number, number]
  >(
    `UPDATE club_documents SET konu = ?, tarih = ?, sort_key = ?, document_file = ?, version = version + 1
      WHERE kind = ? AND id = ? AND version = ?`,
  );
  const deleteDocument = db.prepare<[DocumentKind, number]>(
    'DELETE FROM club_documents WHERE kind = ? AND id = ?',
  );
  // Documents and announcements can name the same file, so both tables are counted; pluck returns
  // the bare number instead of a row object.
  const documentFileUsers = db
    .prepare<[string, string], number>(
      `SELECT (SELECT COUNT(*) FROM club_documents WHERE document_file = ?)
          + (SELECT COUNT(*) FROM announcements WHERE document_file = ?)`,
    )
    .pluck();

  const announcementColumns = `id, konu, tarih, sort_key, document_file, version, duyuru, publish_at, send_push,
    send_mail, delivered_at`;
  // The first sort term is 0 for drafts and 1 for rows with a publish moment, so drafts head the
  // list.
  const announcements = db.prepare<[], AnnouncementEntry>(
    `SELECT ${announcementColumns} FROM announcements
      ORDER BY publish_at IS NOT NULL, sort_key DESC, id DESC`,
  );
  const announcementById = db.prepare<[number], AnnouncementEntry>(
    `SELECT ${announcementColumns} FROM announcements WHERE id = ?`,
  );
  const insertAnnouncement = db.prepare<
    [string, string, string, string, string | null, number, number]
  >(
    `INSERT INTO announcements (konu, tarih, sort_key, duyuru, document_file, send_push, send_mail, publish_at,
      delivered_at) VALUES (?, ?, ?, ?, ?, ?, ?, NULL, NULL)`,
  );
  // The date, the publish moment and delivered_at stay as they are, so correcting a published
  // announcement does not send it again.
  const updateAnnouncement = db.prepare<
    [string, string, string | null, number, number, number, number]
  >(
    `UPDATE announcements SET konu = ?, duyuru = ?, document_file = ?, send_push = ?, send_mail = ?,
      version = version + 1 WHERE id = ? AND version = ?`,
  );
  // An announcement already in the app keeps its delivery: published again (a new moment), it is not sent twice.
  const publishAnnouncement = db.prepare<
    [{ now: number; ms: number; tarih: string; sortKey: string; id: number; version: number }]
  >(
    `UPDATE announcements SET
        delivered_at = CASE WHEN publish_at IS NOT NULL AND publish_at <= @now THEN delivered_at ELSE NULL END,
        publish_at = @ms, tarih = @tarih, sort_key = @sortKey, version = version + 1
      WHERE id = @id AND version = @version`,
  );
  const deleteAnnouncement = db.prepare<[number]>('DELETE FROM announcements WHERE id = ?');
  const due = db.prepare<[number], AnnouncementEntry>(
    `SELECT ${announcementColumns} FROM announcements
      WHERE delivered_at IS NULL AND publish_at IS NOT NULL AND publish_at <= ? ORDER BY publish_at, id`,
  );
  // The IS NULL condition makes the claim exclusive: a second run changes no row and so learns
  // that it lost.
  const markDelivered = db.prepare<[number, number]>(
    'UPDATE announcements SET delivered_at = ? WHERE id = ? AND delivered_at IS NULL',
  );
  const insertDelivery = db.prepare<
    [number, number, number, string | null, number, number, number, number, number]
  >(
    `INSERT INTO announcement_deliveries (announcement_id, at, trial, officer_email, pushes_sent, pushes_failed,
      pushes_removed, mails_sent, mails_refused) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const deliveries = db.prepare<[number], DeliveryRow>(
    `SELECT id, at, trial, officer_email, pushes_sent, pushes_failed, pushes_removed, mails_sent, mails_refused
      FROM announcement_deliveries WHERE announcement_id = ? ORDER BY id DESC`,
  );
  // The opt-out subquery must not yield a NULL member_id, because NOT IN would then match no
  // member at all.
  const mailRecipients = db.prepare<[], { id: number; full_name: string; email: string }>(
    `SELECT id, full_name, email FROM members
      WHERE active = 1 AND email <> '' AND id NOT IN (SELECT member_id FROM announcement_mail_opt_outs)
      ORDER BY id`,
  );
  // A repeated opt-out that meets a uniqueness constraint is ignored rather than raised as an
  // error.
  const optOut = db.prepare<[number, number]>(
    'INSERT OR IGNORE INTO announcement_mail_opt_outs (member_id, at) VALUES (?, ?)',
  );

  return {
    dated: (kind: DatedKind) => dated[kind],

    documents: (kind: DocumentKind) => documents.all(kind),
    document: (kind: DocumentKind, id: number) => documentById.get(kind, id),
    addDocument: (
      kind: DocumentKind,
      row: { konu: string; tarih: string; sortKey: string; file: string | null },
    ) =>
      Number(insertDocument.run(kind, row.konu, row.tarih, row.sortKey, row.file).lastInsertRowid),
    // The row's file replaces the stored name, so a caller keeping the document passes its present
    // name again; null clears it.
    editDocument: (
      kind: DocumentKind,
      id: number,
      version: number,
      row: { konu: string; tarih: string; sortKey: string; file: string | null },
    ): WriteOutcome =>
      outcomeOf(
        updateDocument.run(row.konu, row.tarih, row.sortKey, row.file, kind, id, version).changes,
        documentById.get(kind, id) !== undefined,
      ),
    // Deletes the row only and checks no version. The file on disk is left to the caller, who can
    // ask usersOfFile afterwards whether another row still names it.
    removeDocument: (kind: DocumentKind, id: number) => deleteDocument.run(kind, id).changes === 1,
    /** Rows that still name the file, so a file shared by two rows is kept until the last goes. */
    usersOfFile: (file: string) => documentFileUsers.get(file, file) ?? 0,

    announcements: () => announcements.all(),
    announcement: (id: number) => announcementById.get(id),
    addAnnouncement: (row: {
      konu: string;
      duyuru: string;
      tarih: string;
      sortKey: string;
      file: string | null;
      push: boolean;
      mail: boolean;
    }) =>
      Number(
        insertAnnouncement.run(
          row.konu,
          row.tarih,
          row.sortKey,
          row.duyuru,
          row.file,
          row.push ? 1 : 0,
          row.mail ? 1 : 0,
        ).lastInsertRowid,
      ),
    editAnnouncement: (
      id: number,
      version: number,
      row: { konu: string; duyuru: string; file: string | null; push: boolean; mail: boolean },
    ): WriteOutcome =>
      outcomeOf(
        updateAnnouncement.run(
          row.konu,
          row.duyuru,
          row.file,
          row.push ? 1 : 0,
          row.mail ? 1 : 0,
          id,
          version,
        ).changes,
        announcementById.get(id) !== undefined,
      ),
    // The CASE reads the row as it was before the update. With now at 5000, a row published at
    // 1000 keeps its delivered_at, while one scheduled for 9000 has it cleared and becomes due at
    // its new moment.
    publishAnnouncement: (
      id: number,
      version: number,
      at: { now: number; ms: number; tarih: string; sortKey: string },
    ): WriteOutcome =>
      outcomeOf(
        publishAnnouncement.run({ ...at, id, version }).changes,
        announcementById.get(id) !== undefined,
      ),
    removeAnnouncement: (id: number) => deleteAnnouncement.run(id).changes === 1,

    /** Published announcements whose push and mail have not gone out yet. */
    dueAnnouncements: (now: number) => due.all(now),
    /** Claims an announcement's delivery; false when another run already took it. */
    claimDelivery: (id: number, now: number) => markDelivered.run(now, id).changes === 1,
    // Adds a history row and leaves delivered_at alone, so logging a trial does not use up the
    // real delivery.
    logDelivery: (
      announcementId: number,
      at: number,
      trial: boolean,
      officerEmail: string | null,
      c: DeliveryCounts,
    ) =>
      insertDelivery.run(
        announcementId,
        at,
        trial ? 1 : 0,
        officerEmail,
        c.pushesSent,
        c.pushesFailed,
        c.pushesRemoved,
        c.mailsSent,
        c.mailsRefused,
      ),
    deliveries: (announcementId: number) => deliveries.all(announcementId),
    mailRecipients: () => mailRecipients.all(),
    optOutOfMail: (memberId: number, at: number) => optOut.run(memberId, at),
  };
}

export type ConsoleContentRepository = ReturnType<typeof createConsoleContentRepository>;
