/**
 * Describes what the server answers for the audit log and turns an entry's loosely typed changes
 * into lines of text, telling before/after pairs from plain details by their shape.
 */
export interface AuditEntry {
  id: number;
  at: number;
  officer: string;
  action: string;
  target: string;
  changes: Record<string, unknown>;
  address: string;
}

export interface AuditPageAnswer {
  entries: AuditEntry[];
  actions: string[];
}

/** "field: before → after" lines of an entry's changes, or the details it carries. */
export function changeLines(changes: Record<string, unknown>): string[] {
  return Object.entries(changes).map(([key, value]) => {
    // The null check comes first because `typeof null` is also "object" and `in` would throw on
    // it.
    if (value !== null && typeof value === 'object' && 'before' in value && 'after' in value) {
      const { before, after } = value as { before: unknown; after: unknown };
      return `${key}: ${String(before) || '—'} → ${String(after) || '—'}`;
    }
    return `${key}: ${String(value)}`;
  });
}
