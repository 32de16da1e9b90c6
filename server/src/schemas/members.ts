import {
  errorAnswer,
  formBody,
  integer,
  listOrNull,
  record,
  recordOrNull,
  text,
} from './common.ts';

export interface DetailRow {
  c1: string;
  c2: string;
  c3: string;
  t: number;
}

/** A member record: name, number and every detail value enciphered under the session's key. */
export interface MemberRecord {
  id: number;
  adsoyad: string;
  mid: string;
  detay: DetailRow[];
}

export interface FoundMember {
  id: number;
  adsoyad: string;
}

export interface BloodGroupEntry extends FoundMember {
  kan: string;
}

export const searchBody = formBody({ jwt: text, search: text });
export const foundMembersAnswer = listOrNull(record({ id: integer, adsoyad: text }));

export const memberBody = formBody({ jwt: text, id: text });
export const memberAnswer = recordOrNull({
  id: integer,
  adsoyad: text,
  mid: text,
  detay: { type: 'array', items: record({ c1: text, c2: text, c3: text, t: integer }) },
});

export const updateBody = formBody({ jwt: text, updateForm: text });
export const updateAnswer = errorAnswer;

export const photoParams = { type: 'object', properties: { target: text } } as const;
export const uploadAnswers = { 200: record({ status: text }), '4xx': errorAnswer } as const;

export const bloodGroupsBody = formBody({ jwt: text, kan: text });
export const bloodGroupsAnswer = listOrNull(record({ id: integer, adsoyad: text, kan: text }));
