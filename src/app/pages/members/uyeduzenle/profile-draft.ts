/** The field cipher's `decrypt`: the text, or undefined when the field cannot be deciphered. */
export type Decrypt = (field: string) => string | undefined;

/** Held for the heading and the photos, never sent back: the server keeps them itself. */
const neverSent: ReadonlySet<string> = new Set(['detay', 'adsoyad', 'mid']);

/**
 * The record being edited (`postData`), its members in the order the update sends them: the record's top-level
 * members as received, then the row keys in row order (a key already present keeps its place), then keys first
 * set later (a pin drop's `latlong_is`, a field the record had no row for). undefined marks a member without a
 * value. A Map rather than an object: a row key can never reach a prototype, and set keeps a member's place.
 */
export type ProfileDraft = ReadonlyMap<string, unknown>;

export interface OwnRecord {
  readonly postData: ProfileDraft;
  /** The deciphered full name; the empty text when it cannot be deciphered. */
  readonly adsoyad: string;
  /** The deciphered member number; undefined when it cannot be deciphered (the photos are then not offered). */
  readonly mid: string | undefined;
}

/**
 * The record of a `getMember` data answer made editable: name and number deciphered, and one member per detail
 * row holding its deciphered value as it comes (not trimmed). undefined when the answer is not a record.
 */
export function readOwnRecord(answer: unknown, decrypt: Decrypt): OwnRecord | undefined {
  if (typeof answer !== 'object' || answer === null || Array.isArray(answer)) return undefined;
  const record = answer as Record<string, unknown>;
  const postData = new Map<string, unknown>(Object.entries(record));
  const adsoyad = decipher(record['adsoyad'], decrypt) ?? '';
  const mid = decipher(record['mid'], decrypt);
  postData.set('adsoyad', adsoyad);
  postData.set('mid', mid);
  const rows = Array.isArray(record['detay']) ? (record['detay'] as unknown[]) : [];
  for (const row of rows) {
    if (typeof row !== 'object' || row === null) continue;
    const { c2, c3 } = row as { c2?: unknown; c3?: unknown };
    // A row keyed like the members held aside would overwrite them; such a key is never sent anyway.
    if (typeof c3 !== 'string' || c3 === '' || neverSent.has(c3)) continue;
    // A later row with the same key overwrites an earlier one, an empty value included.
    postData.set(c3, decipher(c2, decrypt));
  }
  return { postData, adsoyad, mid };
}

function decipher(field: unknown, decrypt: Decrypt): string | undefined {
  // The empty text is "no value"; deciphering it would only log a failure.
  return typeof field === 'string' && field !== '' ? decrypt(field) : undefined;
}

/** The draft with `key` set to `value`, in its place when it has one, else after every other member. */
export function withField(draft: ProfileDraft, key: string, value: string): ProfileDraft {
  return new Map(draft).set(key, value);
}

/** What a form field shows: the member's text, the empty text for a member without one. */
export function fieldText(draft: ProfileDraft, key: string): string {
  const value = draft.get(key);
  if (typeof value === 'string') return value;
  return typeof value === 'number' && Number.isFinite(value) ? String(value) : '';
}

/**
 * The `updateForm` JSON: one object of every member with a value, in draft order, without `detay`, `adsoyad`
 * and `mid`. Written member by member so that the order holds even for keys that look like numbers.
 */
export function updateJson(draft: ProfileDraft): string {
  const members: string[] = [];
  for (const [key, value] of draft) {
    if (neverSent.has(key) || value === undefined) continue;
    members.push(`${JSON.stringify(key)}:${JSON.stringify(value)}`);
  }
  return `{${members.join(',')}}`;
}
