/*
 * Declares the bodies, path parameters and answers for member search, the member record, profile
 * updates, photo upload and the blood-group list, with the types derived from them. Changing a
 * constant changes its type, so code using the type is checked against the new shape.
 */
import {
  errorAnswer,
  formBody,
  integer,
  listOrNull,
  pathParams,
  record,
  recordOrNull,
  text,
  type Answered,
  type Fields,
} from './common.ts';

export const searchBody = formBody({ jwt: text, search: text });
export const foundMembersAnswer = listOrNull(record({ id: integer, adsoyad: text }));
export type SearchFields = Fields<typeof searchBody>;
/**
 * `[number]` takes the type of one entry, so the null that `listOrNull` admits must already be
 * gone from `Answered`.
 */
export type FoundMember = Answered<typeof foundMembersAnswer>[number];

export const memberBody = formBody({ jwt: text, id: text });
/** A member record: name, number and every detail value enciphered under the session's key. */
export const memberAnswer = recordOrNull({
  id: integer,
  adsoyad: text,
  mid: text,
  detay: { type: 'array', items: record({ c1: text, c2: text, c3: text, t: integer }) },
});
export type MemberFields = Fields<typeof memberBody>;
export type MemberRecord = Answered<typeof memberAnswer>;
export type DetailRow = MemberRecord['detay'][number];

/**
 * `updateForm` arrives as a single text, so this schema does not describe its inner structure.
 */
export const updateBody = formBody({ jwt: text, updateForm: text });
export const updateAnswer = errorAnswer;
export type UpdateFields = Fields<typeof updateBody>;

export const photoParams = pathParams({ target: text });
export type PhotoParams = Fields<typeof photoParams>;
export const uploadAnswers = { 200: record({ status: text }), '4xx': errorAnswer } as const;
export type UploadAnswer = Answered<(typeof uploadAnswers)[200]>;

export const bloodGroupsBody = formBody({ jwt: text, kan: text });
export type BloodGroupsFields = Fields<typeof bloodGroupsBody>;
export const bloodGroupsAnswer = listOrNull(record({ id: integer, adsoyad: text, kan: text }));
export type BloodGroupEntry = Answered<typeof bloodGroupsAnswer>[number];
