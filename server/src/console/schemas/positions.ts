/*
 * Describes positions with their permissions, and the terms for which members hold them. Names in
 * a permission list must come from `PERMISSIONS`, which also sets the list's greatest length.
 * Creating and editing a definition share the same fields, and an edit adds a version.
 */
import { PERMISSIONS } from '../permissions.ts';
import { int, obj, refusals, str, type Fields } from './common.ts';

const day = { type: 'string', pattern: '^[0-9]{4}-[0-9]{2}-[0-9]{2}$' } as const;

export const positionsAnswers = {
  200: obj({
    clubYear: obj({ startsOn: str(), endsOn: str() }),
    positions: {
      type: 'array',
      items: obj({
        id: int,
        name: str(),
        permissions: { type: 'array', items: str() },
        version: str(),
      }),
    },
    terms: {
      type: 'array',
      items: obj({
        id: int,
        positionId: int,
        memberId: int,
        fullName: str(),
        email: str(),
        startsOn: str(),
        endsOn: str(),
      }),
    },
  }),
  ...refusals,
};

/**
 * Both days may be left out, so the handler has to settle a term's start and end when they are
 * missing.
 */
export const grantBody = obj({ email: str(300), position: str(100), startsOn: day, endsOn: day }, [
  'email',
  'position',
]);
export type GrantFields = Fields<typeof grantBody>;
export const grantAnswers = { 200: obj({ status: str(), id: int }), ...refusals };
export const handOverAnswers = { 200: obj({ status: str(), added: int }), ...refusals };

/**
 * With `uniqueItems` and a limit equal to the number of known permissions, the longest valid list
 * names each one once. An empty list passes as well.
 */
const permissions = {
  type: 'array',
  items: { type: 'string', enum: PERMISSIONS },
  uniqueItems: true,
  maxItems: PERMISSIONS.length,
} as const;
/**
 * A text here, where other console schemas use an integer version, so it must be compared as a
 * string.
 */
const version = { type: 'string', maxLength: 64 } as const;

export const definitionBody = obj({ name: str(100), permissions }, ['name', 'permissions']);
export const definitionEditBody = obj({ name: str(100), permissions, version }, [
  'name',
  'permissions',
  'version',
]);
export type DefinitionFields = Fields<typeof definitionBody>;
export type DefinitionEditFields = Fields<typeof definitionEditBody>;
export const definitionAnswers = { 200: obj({ status: str(), id: int }), ...refusals };
