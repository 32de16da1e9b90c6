/*
 * Describes the filters of an audit trail query and the page of entries it gives back, together
 * with a list of actions.
 */
import { int, obj, refusals, str, type Fields } from './common.ts';

/**
 * Each filter may be left out. The date patterns check digits and dashes only, so a month 13
 * passes here, while `before` must be 1 or more.
 */
export const auditQuery = obj({
  officer: str(300),
  action: str(60),
  from: { type: 'string', pattern: '^[0-9]{4}-[0-9]{2}-[0-9]{2}$' },
  to: { type: 'string', pattern: '^[0-9]{4}-[0-9]{2}-[0-9]{2}$' },
  before: { type: 'integer', minimum: 1 },
});
export type AuditQuery = Fields<typeof auditQuery>;

export const auditAnswers = {
  200: obj({
    entries: {
      type: 'array',
      items: obj({
        id: int,
        at: int,
        officer: str(),
        action: str(),
        target: str(),
        changes: { type: 'object', additionalProperties: true },
        address: str(),
      }),
    },
    actions: { type: 'array', items: str() },
  }),
  ...refusals,
};
