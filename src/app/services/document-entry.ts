/** A dated club document (bulletin, fireside document) or the head of an announcement, as its card shows it. */
export interface DocumentEntry {
  readonly konu: string;
  /** Shown exactly as the server sent it. */
  readonly tarih: string;
  /** The document's address; '' when the entry has none. */
  readonly link: string;
}

export interface Announcement extends DocumentEntry {
  /** Plain text, never read as markup. */
  readonly duyuru: string;
}

/** Answer values are texts; a number is shown as it reads, anything else as nothing. */
function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

function recordsOf(answer: unknown): Record<string, unknown>[] {
  if (!Array.isArray(answer)) return [];
  return answer.filter(
    (item): item is Record<string, unknown> => typeof item === 'object' && item !== null,
  );
}

function documentEntryOf(item: Record<string, unknown>): DocumentEntry {
  const link = typeof item['link'] === 'string' ? item['link'].trim() : '';
  return { konu: textOf(item['konu']), tarih: textOf(item['tarih']), link };
}

/** The entries of a document list answer, in its order; items that are not records are left out. */
export function documentEntriesFrom(answer: unknown): DocumentEntry[] {
  return recordsOf(answer).map(documentEntryOf);
}

export function announcementsFrom(answer: unknown): Announcement[] {
  return recordsOf(answer).map((item) => ({
    ...documentEntryOf(item),
    duyuru: textOf(item['duyuru']),
  }));
}

/** Whether the card offers its "PDF" button. */
export function hasDocument(entry: DocumentEntry): boolean {
  return entry.link !== '';
}
