import { createHash } from 'node:crypto';
import { foldForSearch } from '../member-search.ts';
import type { FieldErrors } from './member-fields.ts';
import { PERMISSIONS, type Permission } from './permissions.ts';
import type { PositionRow } from './repositories/officers.ts';

export interface PositionDefinition {
  name: string;
  permissions: Permission[];
}

/** The permissions in their fixed order, so that the same set always reads (and hashes) the same. */
export const orderedPermissions = (permissions: readonly string[]): Permission[] =>
  PERMISSIONS.filter((p) => permissions.includes(p));

/**
 * What an edit must have seen: positions carry no version column, so the version is a hash of what the officer was
 * shown. An edit of a position renamed or given other permissions since it was opened is refused.
 */
export const positionVersion = (position: PositionRow): string =>
  createHash('sha256')
    .update(JSON.stringify([position.name, orderedPermissions(position.permissions)]))
    .digest('hex')
    .slice(0, 16);

/**
 * Checks a position's name against the others: not empty, and not one that differs from another only by case or
 * Turkish letters ("basın sorumlusu" is "Basın Sorumlusu"), which officers would not tell apart in a list.
 */
export function checkDefinition(
  sent: { name: string; permissions: string[] },
  others: readonly PositionRow[],
): { value: PositionDefinition } | { errors: FieldErrors } {
  const name = sent.name.trim().replace(/\s+/g, ' ');
  if (name === '') return { errors: { name: 'Görev adı: boş bırakılamaz.' } };
  const folded = foldForSearch(name);
  if (others.some((p) => foldForSearch(p.name) === folded))
    return { errors: { name: 'Görev adı: bu adda bir görev zaten var.' } };
  return { value: { name, permissions: orderedPermissions(sent.permissions) } };
}

/** A position as the audit log keeps it. */
export const auditedDefinition = (p: PositionDefinition) => ({
  name: p.name,
  permissions: orderedPermissions(p.permissions).join(', '),
});
