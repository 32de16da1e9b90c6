/*
 * Describes invitations from their creation to their answers and reminders. The list and the
 * detail answer spread the same `invitation` properties and differ in `counts`: the list gives
 * three numbers, the detail gives groups with their members.
 */
import { int, obj, refusals, str, type Fields } from './common.ts';

/** A local date and time as a datetime-local field sends it. */
export const LOCAL_DATE_TIME = '^[0-9]{4}-[0-9]{2}-[0-9]{2}T[0-9]{2}:[0-9]{2}$';
const localDateTime = { type: 'string', pattern: LOCAL_DATE_TIME } as const;

/**
 * The schema does not tie `memberIds` to `audience`: a body with `chosen` and no list passes, so
 * that link has to be checked in code. `answerBy` takes either a full local date and time or the
 * empty string; a date without a time fits neither branch.
 */
export const newInvitationBody = obj(
  {
    title: str(200),
    startsAt: localDateTime,
    question: str(1000),
    audience: { type: 'string', enum: ['all', 'chosen'] },
    memberIds: { type: 'array', maxItems: 50_000, items: { type: 'integer', minimum: 1 } },
    answerBy: { anyOf: [localDateTime, { type: 'string', maxLength: 0 }] },
  },
  ['title', 'startsAt', 'question', 'audience'],
);
/** `startsAt` and `answerBy` are local YYYY-MM-DDTHH:mm; an empty or absent `answerBy` sets no deadline. */
export type NewInvitationFields = Fields<typeof newInvitationBody>;

const member = obj({ memberId: int, memberNo: str(), fullName: str() });
const group = obj({ count: int, members: { type: 'array', items: member } });
/**
 * The Turkish keys are part of the answer's data, so they must match letter for letter, space
 * included, the keys of the object being sent.
 */
const counts = obj({ Katılacak: group, Katılmayacak: group, 'Yanıt vermedi': group });
const nullableInt = { type: ['integer', 'null'] } as const;

/**
 * A plain set of properties rather than a finished schema, so that both answers below can spread
 * it and add their own `counts`.
 */
const invitation = {
  id: int,
  title: str(),
  dateText: str(),
  question: str(),
  audience: str(),
  answerBy: nullableInt,
  closedAt: nullableInt,
  createdAt: nullableInt,
};

export const invitationListAnswers = {
  200: {
    type: 'array',
    items: obj({ ...invitation, counts: obj({ yes: int, no: int, none: int }) }),
  },
  ...refusals,
};

export const invitationAnswers = {
  200: obj({
    ...invitation,
    counts,
    reminders: {
      type: 'array',
      items: obj({ sentAt: int, automatic: { type: 'boolean' }, recipients: int }),
    },
  }),
  ...refusals,
};

export const inviteeAnswers = {
  200: { type: 'array', items: obj({ id: int, memberNo: str(), fullName: str() }) },
  ...refusals,
};

export const createdAnswers = { 200: obj({ status: str(), id: int }), ...refusals };
export const remindedAnswers = { 200: obj({ status: str(), recipients: int }), ...refusals };
