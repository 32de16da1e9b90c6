/*
 * Describes the bodies and answers of sign-in, password reset, applications, push registration and
 * event responses. Each schema serves twice: at run time as a route schema, and at compile time as
 * the source of the handler's type. Changing a field here therefore changes both, and the type
 * checker points to handlers that no longer fit.
 */
import {
  formBody,
  integer,
  record,
  recordOrNull,
  text,
  type Answered,
  type Fields,
} from './common.ts';

export const loginBody = formBody({ username: text, password: text, touchId: text });
/**
 * No field is named optional, so each must be in the answer, the nested records' fields too; a
 * list with nothing in it is sent as `[]`, not left out.
 */
export const loginAnswer = {
  ...recordOrNull({
    jwt: text,
    key: text,
    menu: {
      type: 'array',
      items: record({ modul: text, baslik: text, ikon: text, icerik_id: integer }),
    },
    events: { type: 'array', items: record({ id: integer, date: text, question: text }) },
    reklam: { type: 'array', items: record({ image: text, link: text }) },
    myself: integer,
    cid: integer,
    uyeler: { type: 'array', items: record({ id: integer, adsoyad: text, urno: text }) },
  }),
  description: 'The login answer; null when refused, the empty text when a fingerprint sign-in is.',
} as const;
export type LoginFields = Fields<typeof loginBody>;
export type LoginAnswer = Answered<typeof loginAnswer>;

export const forgetPassBody = formBody({ username: text });
/**
 * Shared by the push and event-response routes, so a change here alters both answers.
 */
export const statusAnswer = {
  ...recordOrNull({ status: text }),
  description: '{ status }; null or the empty text when refused.',
} as const;
export type ForgetPassFields = Fields<typeof forgetPassBody>;
export type StatusAnswer = Answered<typeof statusAnswer>;

export const resetQuery = formBody({ token: text });
/**
 * To the schema these are optional texts; it does not compare the two passwords.
 */
export const resetBody = formBody({ token: text, password: text, password2: text });
export type ResetQueryFields = Fields<typeof resetQuery>;
export type ResetFields = Fields<typeof resetBody>;

export const applicationBody = formBody({ username: text, email: text, tel: text, meslek: text });
export const applicationAnswer = {
  ...recordOrNull({ status: text, id: integer }),
  description: '{ status: "ok", id }; the empty text when refused.',
} as const;
export type ApplicationFields = Fields<typeof applicationBody>;
export type ApplicationAnswer = Answered<typeof applicationAnswer>;

export const pushBody = formBody({ jwt: text, pushToken: text, platform: text });
/**
 * `eventId` and `response` are texts such as `12` and `true`; the handler converts them.
 */
export const eventResponseBody = formBody({ jwt: text, eventId: text, response: text });
export type PushFields = Fields<typeof pushBody>;
export type EventResponseFields = Fields<typeof eventResponseBody>;
