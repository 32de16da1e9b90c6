import type { ClubOutcome } from '../../../services/club-request';
import type { MemberId } from '../../../services/login-answer';

/** One member found by the server, name deciphered. */
export interface SearchResult {
  /** Passed on to the member profile exactly as received. */
  readonly id: MemberId;
  /** The empty text when the name cannot be deciphered; the row stays tappable. */
  readonly adsoyad: string;
}

export interface SearchState {
  readonly uyeler: readonly SearchResult[];
  /** An answer has arrived: only then does an empty list say "nothing found". */
  readonly done: boolean;
}

export const notFoundText = 'Aradığınız kriterlere uygun kayıt bulunamadı';

/**
 * The line above the results: the text as the member typed it, so that a search for "ayse" that found "Ayşe" says
 * what it was asked. Blanks around it are not shown; an empty text gets no line.
 */
export function searchedForText(query: string): string | undefined {
  const shown = query.trim();
  return shown === '' ? undefined : `“${shown}” için sonuçlar`;
}

export const initialSearchState: SearchState = { uyeler: [], done: false };

/**
 * The results in the server's order. A failed request (or a sign-out) leaves the screen as it was, without the
 * not-found row; null, an empty list and an answer that is not a list all count as nothing found.
 */
export function searchState(
  outcome: ClubOutcome,
  decrypt: (field: string) => string | undefined,
): SearchState {
  if (outcome.kind === 'failure' || outcome.kind === 'signed-out') return initialSearchState;
  if (outcome.kind !== 'data' || !Array.isArray(outcome.value)) return { uyeler: [], done: true };
  const uyeler: SearchResult[] = [];
  for (const item of outcome.value) {
    if (typeof item !== 'object' || item === null) continue;
    const { id, adsoyad } = item as { id?: unknown; adsoyad?: unknown };
    // A result without an identifier could not open a profile.
    if (typeof id !== 'number' && typeof id !== 'string') continue;
    uyeler.push({ id, adsoyad: typeof adsoyad === 'string' ? (decrypt(adsoyad) ?? '') : '' });
  }
  return { uyeler, done: true };
}
