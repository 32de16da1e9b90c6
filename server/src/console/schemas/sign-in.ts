/*
 * Describes signing in, confirming the password again and listing an officer's sessions. A sign-in
 * answer always states its `state`, and the other parts depend on how far the sign-in got. The
 * officer schema stands by itself and is also nested in that answer, so both have the same shape.
 */
import type { FromSchema } from 'json-schema-to-ts';
import { bool, int, refusals, str } from './common.ts';

// Written out with `as const` (not through `obj`) so that `FromSchema` sees which fields are required.

export const signInBody = {
  type: 'object',
  properties: { email: str(300), password: str(256), code: str(40) },
  required: ['email', 'password'],
  additionalProperties: false,
} as const;
export type SignInBody = FromSchema<typeof signInBody>;

/**
 * All fields are required, and `stepUpUntil` may be null but not missing. A new field has to be
 * added to `properties` and, if it must be present, to `required`; the derived type then follows.
 */
export const officerAnswer = {
  type: 'object',
  properties: {
    email: str(),
    fullName: str(),
    positions: { type: 'array', items: str() },
    permissions: { type: 'array', items: str() },
    csrfToken: str(),
    stepUpUntil: { type: ['integer', 'null'] },
  },
  required: ['email', 'fullName', 'positions', 'permissions', 'csrfToken', 'stepUpUntil'],
  additionalProperties: false,
} as const;
export type OfficerAnswer = FromSchema<typeof officerAnswer>;

/**
 * Only `state` is required, so the schema does not tie `enrol` to `enrolment` or `signed-in` to
 * `officer`. A reader must test for the part it needs. `qr` has a higher limit than the other
 * texts.
 */
const signInAnswer = {
  type: 'object',
  properties: {
    state: { type: 'string', enum: ['signed-in', 'enrol'] },
    officer: officerAnswer,
    recoveryCodes: { type: 'array', items: str() },
    enrolment: {
      type: 'object',
      properties: { secret: str(), uri: str(), qr: str(20_000) },
      required: ['secret', 'uri', 'qr'],
      additionalProperties: false,
    },
  },
  required: ['state'],
  additionalProperties: false,
} as const;
export type SignInAnswer = FromSchema<typeof signInAnswer>;

export const signInAnswers = { 200: signInAnswer, ...refusals };

/**
 * Asks for the password alone; the officer is not named in the body, so the handler has to know
 * them from the request.
 */
export const stepUpBody = {
  type: 'object',
  properties: { password: str(256) },
  required: ['password'],
  additionalProperties: false,
} as const;
export type StepUpBody = FromSchema<typeof stepUpBody>;

/**
 * `ref` identifies a session in the list, and `current` is a flag on each entry, so a reader need
 * not compare sessions itself.
 */
const officerSession = {
  type: 'object',
  properties: {
    ref: int,
    current: bool,
    createdAt: int,
    lastSeenAt: int,
    address: str(),
    userAgent: str(),
  },
  required: ['ref', 'current', 'createdAt', 'lastSeenAt', 'address', 'userAgent'],
  additionalProperties: false,
} as const;
export type OfficerSessionAnswer = FromSchema<typeof officerSession>;

export const sessionList = { 200: { type: 'array', items: officerSession }, ...refusals };
