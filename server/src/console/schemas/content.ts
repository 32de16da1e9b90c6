/*
 * Describes the bodies and answers for dated texts, documents and announcements, and for the
 * deliveries of announcements. Rows carry a `version`, which the matching bodies can send back.
 * Each answer set joins its own 200 shape with the shared refusals.
 */
import { bool, int, obj, refusals, str, type Fields } from './common.ts';

const nullableInt = { type: ['integer', 'null'] } as const;

export const datedListAnswers = {
  200: { type: 'array', items: obj({ id: int, date: str(), text: str(), version: int }) },
  ...refusals,
};

/**
 * `version` is optional here, so one body fits a request that has no earlier row to refer to as
 * well as one that does.
 */
export const datedBody = obj({ date: str(20), text: str(2000), version: int }, ['date', 'text']);
export type DatedFields = Fields<typeof datedBody>;

export const documentListAnswers = {
  200: {
    type: 'array',
    items: obj({ id: int, title: str(), date: str(), link: str(2000), version: int }),
  },
  ...refusals,
};

/**
 * Shared by the list and the single answer below, so a delivery has the same shape in both.
 */
const delivery = obj({
  id: int,
  at: int,
  trial: bool,
  officer: str(),
  pushesSent: int,
  pushesFailed: int,
  pushesRemoved: int,
  mailsSent: int,
  mailsRefused: int,
});

export const announcementListAnswers = {
  200: {
    type: 'array',
    items: obj({
      id: int,
      title: str(),
      text: str(20_000),
      date: str(),
      link: str(2000),
      version: int,
      publishAt: nullableInt,
      published: bool,
      push: bool,
      mail: bool,
    }),
  },
  ...refusals,
};

/**
 * Unlike `datedBody`, this one demands the `version`. `at` may be absent, and only its length is
 * limited here, so its format has to be checked elsewhere.
 */
export const publishBody = obj({ version: int, at: str(20) }, ['version']);
export type PublishFields = Fields<typeof publishBody>;

export const deliveriesAnswers = { 200: { type: 'array', items: delivery }, ...refusals };

export const deliveryAnswers = { 200: delivery, ...refusals };
