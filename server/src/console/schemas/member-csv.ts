/*
 * Describes a member import: the CSV travels as text inside the JSON body, and the answer reports
 * on each row and on the totals.
 */
import { bool, int, obj, refusals, str, type Fields } from './common.ts';

/**
 * The limit is 16 × 1024 × 1024 = 16,777,216 characters, not bytes. `confirm` may be absent.
 */
export const importBody = obj({ csv: str(16 * 1024 * 1024), confirm: bool }, ['csv']);
export type ImportFields = Fields<typeof importBody>;

export const importAnswers = {
  200: obj({
    rows: {
      type: 'array',
      items: obj({
        line: int,
        memberNo: str(),
        fullName: str(),
        email: str(),
        action: str(),
        errors: { type: 'object', additionalProperties: { type: 'string' } },
      }),
    },
    refused: int,
    added: int,
    updated: int,
    written: bool,
  }),
  ...refusals,
};
