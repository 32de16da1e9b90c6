/*
 * Describes the member list, a member's card and the bodies that change it. Edits and the active
 * switch must both send a `version`, and the saved answer carries one as well. Profile fields are
 * open by name, whereas the members' own fields are fixed.
 */
import { bool, int, obj, refusals, str, type Fields } from './common.ts';

const memberRow = obj({ id: int, memberNo: str(), fullName: str(), email: str(), active: bool });

export const memberListAnswers = { 200: { type: 'array', items: memberRow }, ...refusals };

/**
 * Keys are not checked against a list here: up to 60 names with texts of at most 2000 characters
 * pass, so unknown keys are left to the handler.
 */
const profile = {
  type: 'object',
  additionalProperties: { type: 'string', maxLength: 2000 },
  maxProperties: 60,
} as const;

export const memberCardAnswers = {
  200: obj({
    id: int,
    memberNo: str(),
    fullName: str(),
    email: str(),
    active: bool,
    forumLevel: int,
    version: int,
    profile,
    fields: { type: 'array', items: obj({ key: str(), label: str(), kind: int }) },
  }),
  ...refusals,
};

const ownFields = {
  memberNo: str(40),
  fullName: str(400),
  email: str(400),
  forumLevel: int,
};

/**
 * Every field is required, so an edit sends the whole card. `active` is not among them; it has its
 * own body below.
 */
export const memberEditBody = obj({ version: int, ...ownFields, profile }, [
  'version',
  'memberNo',
  'fullName',
  'email',
  'forumLevel',
  'profile',
]);
export type MemberEditFields = Fields<typeof memberEditBody>;

/**
 * Only the name and email are required; `memberNo` and `forumLevel` may be left out, unlike in an
 * edit.
 */
export const newMemberBody = obj({ ...ownFields, memberNo: str(40) }, ['fullName', 'email']);
export type NewMemberFields = Fields<typeof newMemberBody>;

export const activeBody = obj({ version: int, active: bool }, ['version', 'active']);
export type ActiveFields = Fields<typeof activeBody>;

export const savedAnswers = { 200: obj({ status: str(), id: int, version: int }), ...refusals };
