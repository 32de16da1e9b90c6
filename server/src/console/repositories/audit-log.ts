import type Database from 'better-sqlite3';

export interface AuditEntry {
  officerId: number | null;
  officerEmail: string;
  action: string;
  target: string;
  /** Changed fields as `{ before, after }`, or what else tells the entry apart (a refusal's reason). Secrets and
   *  password hashes are never put here. */
  changes?: Record<string, unknown>;
  address: string;
}

export interface AuditRow {
  id: number;
  at: number;
  officer_email: string;
  action: string;
  target: string;
  changes: string;
  address: string;
}

export interface AuditFilter {
  officer?: string;
  action?: string;
  /** Milliseconds since 1970, inclusive. */
  from?: number;
  to?: number;
  /** Entries older than this id (the next page). */
  before?: number;
  limit: number;
}

/** The append-only log of console writes, sign-ins and exports; the table itself refuses changes and deletions. */
export function createAuditLogRepository(db: Database.Database) {
  const insert = db.prepare<[number, number | null, string, string, string, string, string]>(
    `INSERT INTO audit_log (at, officer_id, officer_email, action, target, changes, address)
     VALUES (?, ?, ?, ?, ?, ?, ?)`,
  );
  const list = db.prepare<
    {
      officer: string | null;
      action: string | null;
      from: number;
      to: number;
      before: number;
      limit: number;
    },
    AuditRow
  >(
    `SELECT id, at, officer_email, action, target, changes, address FROM audit_log
      WHERE (@officer IS NULL OR officer_email = @officer COLLATE NOCASE)
        AND (@action IS NULL OR action = @action)
        AND at >= @from AND at <= @to AND id < @before
      ORDER BY id DESC LIMIT @limit`,
  );
  const actions = db.prepare<[], { action: string }>(
    'SELECT DISTINCT action FROM audit_log ORDER BY action',
  );

  return {
    append(at: number, e: AuditEntry): void {
      insert.run(
        at,
        e.officerId,
        e.officerEmail,
        e.action,
        e.target,
        JSON.stringify(e.changes ?? {}),
        e.address,
      );
    },
    list: (f: AuditFilter): AuditRow[] =>
      list.all({
        officer: f.officer ?? null,
        action: f.action ?? null,
        from: f.from ?? 0,
        to: f.to ?? Number.MAX_SAFE_INTEGER,
        before: f.before ?? Number.MAX_SAFE_INTEGER,
        limit: f.limit,
      }),
    actions: (): string[] => actions.all().map((r) => r.action),
  };
}

export type AuditLogRepository = ReturnType<typeof createAuditLogRepository>;
