import type { ClubOutcome } from '../../services/club-request';
import { reachedNoServer } from '../../services/connection-failure';

/** The longest text the club server stores in a field, and what the member is told past it. */
export interface TextLimit {
  readonly max: number;
  readonly tooLongMessage: string;
}

const count = (n: number) => n.toLocaleString('tr-TR');

function limit(max: number, what: string): TextLimit {
  return { max, tooLongMessage: `${what} çok uzun: en fazla ${count(max)} karakter.` };
}

/** The server's limits on forum texts, counted as it counts them (UTF-16 code units of the text sent). */
export const messageLimit = limit(20_000, 'Mesajınız');
export const titleLimit = limit(200, 'Başlık');
export const descriptionLimit = limit(2_000, 'Açıklama');

/** The counter appears once the text has reached nine tenths of its limit. */
export function counterShown(text: string, limit: TextLimit): boolean {
  return text.length >= limit.max * 0.9;
}

/** "18.250 / 20.000". */
export function counterText(text: string, limit: TextLimit): string {
  return `${count(text.length)} / ${count(limit.max)}`;
}

export function isTooLong(text: string, limit: TextLimit): boolean {
  return text.length > limit.max;
}

/** The message of the first field whose text is past its limit, if any. */
export function tooLongMessage(
  fields: ReadonlyArray<readonly [string, TextLimit]>,
): string | undefined {
  return fields.find(([text, limit]) => isTooLong(text, limit))?.[1].tooLongMessage;
}

/** What came of a send: stored, refused as too long, never reached the server, or refused otherwise. */
export type SendResult = 'saved' | 'too-long' | 'unreachable' | 'refused';

export function sendResult(outcome: ClubOutcome, saved: boolean): SendResult {
  if (saved) return 'saved';
  if (reachedNoServer(outcome)) return 'unreachable';
  const error =
    outcome.kind === 'data' && typeof outcome.value === 'object' && outcome.value !== null
      ? (outcome.value as { error?: unknown }).error
      : undefined;
  return error === 'too-long' ? 'too-long' : 'refused';
}
