/*
 * Turns the raw form of a new invitation into a value ready to store, or into refusals keyed by
 * field. checkInvitation gathers the refusals of all fields before it answers, and reads both
 * local times through localMoment. The clock and the member test are passed in, and nothing is
 * written here.
 */
import type { NewInvitation } from '../repositories/invitations.ts';
import type { FieldErrors } from './member-fields.ts';
import type { NewInvitationFields } from './schemas/invitations.ts';

/** The moment of a local YYYY-MM-DDTHH:mm, or undefined when no such minute exists (31 February, 25:00). */
export function localMoment(text: string): number | undefined {
  // The text must already have the YYYY-MM-DDTHH:mm shape; without a T, time is undefined and its
  // split throws.
  const [day, time] = text.split('T') as [string, string];
  const [y, m, d] = day.split('-').map(Number) as [number, number, number];
  const [h, min] = time.split(':').map(Number) as [number, number];
  const at = new Date(y, m - 1, d, h, min);
  // Date rolls impossible parts over instead of failing: 2025-02-31 becomes 3 March, so month and
  // day no longer match. An hour skipped by a clock change in the server's time zone is caught the
  // same way.
  const same =
    at.getFullYear() === y &&
    at.getMonth() === m - 1 &&
    at.getDate() === d &&
    at.getHours() === h &&
    at.getMinutes() === min;
  return same ? at.getTime() : undefined;
}

/** The date as the app shows it on an invitation card: "dd.MM.yyyy HH:mm". */
export const appDateText = (text: string): string =>
  `${text.slice(8, 10)}.${text.slice(5, 7)}.${text.slice(0, 4)} ${text.slice(11, 16)}`;

/** Checks a new invitation against the clock and the club's active members. */
export function checkInvitation(
  input: NewInvitationFields,
  now: number,
  isActiveMember: (id: number) => boolean,
): { value: NewInvitation } | { errors: FieldErrors } {
  const errors: FieldErrors = {};
  const title = input.title.trim();
  const question = input.question.trim();
  if (title === '') errors.title = 'Başlık: boş bırakılamaz.';
  if (question === '') errors.question = 'Soru: boş bırakılamaz.';
  const startsAt = localMoment(input.startsAt);
  if (startsAt === undefined) errors.startsAt = 'Tarih: geçerli bir tarih ve saat girin.';
  let answerBy: number | undefined;
  // A missing or empty answer time leaves answerBy undefined. A given one must be later than now,
  // but may equal the start.
  if (input.answerBy) {
    answerBy = localMoment(input.answerBy);
    if (answerBy === undefined)
      errors.answerBy = 'Yanıt son tarihi: geçerli bir tarih ve saat girin.';
    else if (answerBy <= now) errors.answerBy = 'Yanıt son tarihi: ileri bir zaman olmalı.';
    else if (startsAt !== undefined && answerBy > startsAt)
      errors.answerBy = 'Yanıt son tarihi: davetin tarihinden sonra olamaz.';
  }
  // Repeated ids collapse, so [7, 7, 9] becomes [7, 9]. For an audience other than 'chosen' the
  // ids are neither checked nor passed on.
  const memberIds = [...new Set(input.memberIds ?? [])];
  if (input.audience === 'chosen') {
    if (memberIds.length === 0) errors.memberIds = 'Üyeler: en az bir üye seçin.';
    else if (!memberIds.every(isActiveMember))
      errors.memberIds = 'Üyeler: yalnızca etkin üyeler seçilebilir.';
  }
  if (Object.keys(errors).length > 0) return { errors };
  return {
    value: {
      title,
      dateText: appDateText(input.startsAt),
      question,
      audience: input.audience,
      memberIds: input.audience === 'chosen' ? memberIds : [],
      answerBy,
    },
  };
}
