/*
 * Builds audit entries: changedFields reduces two records to their differences, and the trail's
 * record appends an entry naming the actor, action and target.
 */
import type { FastifyRequest } from 'fastify';
import type { ServerContext } from '../context.ts';
import type { Officer } from './access.ts';
import type { AuditLogRepository } from './repositories/audit-log.ts';

export interface Actor {
  officerId: number | null;
  officerEmail: string;
}

/** Changed fields only, each as before and after. */
export function changedFields(
  before: Record<string, unknown>,
  after: Record<string, unknown>,
): Record<string, { before: unknown; after: unknown }> {
  const changes: Record<string, { before: unknown; after: unknown }> = {};
  // Keys of both sides are joined, so added and removed fields count too. Null, undefined and ''
  // compare as equal: null to '' is no change, while null to 'x' gives { before: '', after: 'x' }.
  // The comparison is strict, so 1 and '1' differ.
  for (const key of new Set([...Object.keys(before), ...Object.keys(after)]))
    if ((before[key] ?? '') !== (after[key] ?? ''))
      changes[key] = { before: before[key] ?? '', after: after[key] ?? '' };
  return changes;
}

/** Appends to the audit log, stamped with the server clock and the client's address. */
export function createAuditTrail(ctx: ServerContext, log: AuditLogRepository) {
  return {
    by: (officer: Officer): Actor => ({ officerId: officer.memberId, officerEmail: officer.email }),
    record(
      req: FastifyRequest,
      who: Actor,
      action: string,
      target: string,
      changes?: Record<string, unknown>,
    ): void {
      log.append(ctx.now(), { ...who, action, target, changes, address: req.ip });
    },
  };
}

export type AuditTrail = ReturnType<typeof createAuditTrail>;
