/**
 * The member identifiers in a `likers` text (a JSON array); nobody when the text is empty, absent or holds no
 * array.
 */
export function parseLikers(likers: unknown): readonly unknown[] {
  if (typeof likers !== 'string' || likers.length === 0) return [];
  try {
    const parsed: unknown = JSON.parse(likers);
    return Array.isArray(parsed) ? parsed : [];
  } catch {
    return [];
  }
}

/** Whether the member liked: an entry must equal the identifier in type and value (5 is not "5"). */
export function likedBy(likers: readonly unknown[], memberId: unknown): boolean {
  return memberId !== undefined && memberId !== null && likers.includes(memberId);
}
