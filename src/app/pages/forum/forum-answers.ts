import type { ClubOutcome } from '../../services/club-request';
import { answerField, isGiven } from './forum-records';

/** Ordered name/value pairs of a form body or of an upload's text fields. */
export type Fields = ReadonlyArray<readonly [string, string]>;

/**
 * An upload's text fields after `fileName` (which the shared upload sends first); `Token` stands for the
 * session token, filled in by whoever checks it.
 */
export type UploadFields<Token> = ReadonlyArray<readonly [string, string | Token]>;

/** A message write succeeded: the answer names the stored message. */
export function messageSaved(outcome: ClubOutcome): boolean {
  return outcome.kind === 'data' && isGiven(answerField(outcome.value, 'message_id'));
}

/** A category write or deletion succeeded: `error` is "ok". */
export function categoryDone(outcome: ClubOutcome): boolean {
  return outcome.kind === 'data' && answerField(outcome.value, 'error') === 'ok';
}

/** An outcome that carries an answer of the server, whatever its class. */
export function answered(outcome: ClubOutcome): boolean {
  return outcome.kind === 'null' || outcome.kind === 'empty' || outcome.kind === 'data';
}
