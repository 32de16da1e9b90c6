/*
 * Describes the answers and bodies for listing membership applications and deciding on them. The
 * body types are derived from the schemas, so a field changed here changes in both.
 */
import { bool, int, obj, refusals, str, type Fields } from './common.ts';

export const applicationListAnswers = {
  200: {
    type: 'array',
    items: obj({
      id: int,
      createdAt: str(),
      fullName: str(),
      email: str(),
      phone: str(),
      profession: str(),
      decision: { type: ['string', 'null'] },
      decidedAt: { type: ['integer', 'null'] },
      decidedBy: { type: ['string', 'null'] },
      memberId: { type: ['integer', 'null'] },
    }),
  },
  ...refusals,
};

/**
 * `memberNo` is not in a required list, so an empty object passes and the handler must cope with
 * its absence; the same holds for `mail` below.
 */
export const approveBody = obj({ memberNo: str(40) });
export const rejectBody = obj({ mail: bool });
export type ApproveFields = Fields<typeof approveBody>;
export type RejectFields = Fields<typeof rejectBody>;
export const decisionAnswers = {
  200: obj({ status: str(), memberId: { type: ['integer', 'null'] } }),
  ...refusals,
};
