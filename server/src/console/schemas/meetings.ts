/*
 * Describes meetings, their attendance registers and the figures worked out from them. The kinds
 * and statuses accepted in bodies come from the attendance module, so a value added there is
 * accepted here too. The `meeting`, `tally` and `memberFigures` shapes are shared, which keeps the
 * rates and the monthly report alike.
 */
import { MEETING_KINDS, REGISTER_STATUSES } from '../../attendance/register.ts';
import { int, obj, refusals, str, type Fields } from './common.ts';

/**
 * Checks the shape only: a month 13 or a day 99 passes, so code that needs a real calendar day
 * must check it.
 */
const day = { type: 'string', pattern: '^[0-9]{4}-[0-9]{2}-[0-9]{2}$' } as const;
const guests = { type: 'integer', minimum: 0, maximum: 10_000 } as const;
const nullableInt = { type: ['integer', 'null'] } as const;
const nullableStr = { type: ['string', 'null'] } as const;

/**
 * Both ends are optional, so a query may give one, both or neither.
 */
export const periodQuery = obj({ from: day, to: day });
export type PeriodQuery = Fields<typeof periodQuery>;
/**
 * Stricter than `day`: the month part must be 01 to 12, so 00 and 13 are refused.
 */
export const monthParams = obj(
  { month: { type: 'string', pattern: '^[0-9]{4}-(0[1-9]|1[0-2])$' } },
  ['month'],
);
export type MonthParams = Fields<typeof monthParams>;

export const newMeetingBody = obj(
  { heldOn: day, kind: { type: 'string', enum: [...MEETING_KINDS] }, guests },
  ['heldOn', 'kind'],
);
export type NewMeetingFields = Fields<typeof newMeetingBody>;

/**
 * `lines` and `guests` are each optional, so a request may send just one of them, but a line that
 * is sent needs both its member and its status.
 */
export const registerBody = obj({
  lines: {
    type: 'array',
    maxItems: 50_000,
    items: obj(
      {
        memberId: { type: 'integer', minimum: 1 },
        status: { type: 'string', enum: [...REGISTER_STATUSES] },
      },
      ['memberId', 'status'],
    ),
  },
  guests,
});
export type RegisterFields = Fields<typeof registerBody>;

const meeting = obj({ id: int, heldOn: str(), kind: str(), guests: int, closedAt: nullableInt });

export const meetingListAnswers = {
  200: obj({ from: str(), to: str(), meetings: { type: 'array', items: meeting } }),
  ...refusals,
};

/**
 * `status` and `joinedOn` may be null in an answer, while `registerBody` takes no null status: a
 * line without one cannot be sent back as it is.
 */
export const registerAnswers = {
  200: obj({
    meeting,
    lines: {
      type: 'array',
      items: obj({
        memberId: int,
        memberNo: str(),
        fullName: str(),
        joinedOn: nullableStr,
        counts: { type: 'boolean' },
        status: nullableStr,
      }),
    },
  }),
  ...refusals,
};

const tally = obj({ counted: int, attended: int, excused: int, makeUps: int });
/**
 * `percent` is nullable, so a reader must handle null apart from 0.
 */
const memberFigures = obj({
  memberId: int,
  memberNo: str(),
  fullName: str(),
  tally,
  percent: nullableInt,
  under: { type: 'boolean' },
});

export const ratesAnswers = {
  200: obj({
    from: str(),
    to: str(),
    thresholdPercent: int,
    percent: nullableInt,
    members: { type: 'array', items: memberFigures },
  }),
  ...refusals,
};

export const reportAnswers = {
  200: obj({
    month: str(),
    thresholdPercent: int,
    percent: nullableInt,
    meetings: {
      type: 'array',
      items: obj({ meeting, tally, absent: int, percent: nullableInt }),
    },
    members: { type: 'array', items: memberFigures },
  }),
  ...refusals,
};

export const meetingSavedAnswers = { 200: obj({ status: str(), id: int }), ...refusals };
