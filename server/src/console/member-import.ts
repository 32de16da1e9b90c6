/*
 * Imports members in two steps: planImport decides for each CSV row whether it adds or updates and
 * what refuses it, and applyImport writes such a plan. The version read while planning is handed
 * back on writing, so a member changed in between raises ImportConflict. publicRow reduces a
 * planned row to what may be shown.
 */
import { checkMemberEdit } from './member-fields.ts';
import type { CsvRow } from './member-csv.ts';
import type { ConsoleMemberRepository, MemberEdit } from './repositories/console-members.ts';

/** A row that the preview could write but that changed or clashed before the confirmation. */
export class ImportConflict extends Error {}

export interface ImportRow {
  line: number;
  memberNo: string;
  fullName: string;
  email: string;
  action: 'add' | 'update';
  errors: Record<string, string>;
}

/**
 * The edit is absent only when checkMemberEdit refused the row. A clash or a bad CSV cell leaves
 * it set, so errors, not edit, tells whether a row may be written.
 */
interface Planned extends ImportRow {
  edit?: MemberEdit;
  active?: boolean;
  existing?: { id: number; version: number; active: number };
}

/** What an import would do, row by row, with every refusal; nothing is written. */
export function planImport(members: ConsoleMemberRepository, rows: CsvRow[]): Planned[] {
  const seenNumbers = new Map<string, number>();
  const seenEmails = new Map<string, number>();
  return rows.map((row) => {
    const checked = checkMemberEdit(row);
    const errors: Record<string, string> = {
      ...row.errors,
      ...('errors' in checked ? checked.errors : {}),
    };
    const memberNo = row.memberNo.trim();
    // Lower case serves the comparisons only; the edit keeps the address as typed, trimmed.
    const email = row.email.trim().toLowerCase();
    const existing = members.byMemberNo(memberNo);
    const owner = email === '' ? undefined : members.idByEmail(email);
    // An address is free if nobody has it or if its owner is the very member this row updates. The
    // ??= keeps an earlier refusal of the same field.
    if (owner !== undefined && owner !== existing?.id)
      errors.email ??= 'E-posta: bu adres başka bir üyede kayıtlı.';
    const sameNumber = seenNumbers.get(memberNo);
    if (sameNumber !== undefined) errors.memberNo ??= `Üye No: ${sameNumber}. satırda da var.`;
    const sameEmail = seenEmails.get(email);
    if (sameEmail !== undefined) errors.email ??= `E-posta: ${sameEmail}. satırda da var.`;
    seenNumbers.set(memberNo, row.line);
    if (email !== '') seenEmails.set(email, row.line);
    return {
      line: row.line,
      memberNo: row.memberNo,
      fullName: row.fullName,
      email: row.email,
      action: existing ? 'update' : 'add',
      errors,
      edit: 'value' in checked ? checked.value : undefined,
      active: row.active,
      existing,
    };
  });
}

/** Writes a plan without refusals; counts of added and updated members. The caller holds the transaction. */
export function applyImport(
  members: ConsoleMemberRepository,
  plan: Planned[],
): { added: number; updated: number } {
  let added = 0;
  let updated = 0;
  for (const row of plan) {
    const { edit, existing } = row;
    // Throwing midway leaves earlier rows written, so the caller's transaction must roll back.
    if (!edit) throw new Error('an import with refused rows is not written');
    if (!existing) {
      const { profile, ...own } = edit;
      const id = members.add(own, profile);
      if (typeof id !== 'number') throw new ImportConflict(`import row ${row.line}: ${id}`);
      if (row.active === false) members.setActive(id, 1, false);
      added += 1;
      continue;
    }
    if (members.edit(existing.id, existing.version, edit) !== 'saved')
      throw new ImportConflict(`import row ${row.line} changed meanwhile`);
    // The edit just saved is taken to have raised the version by one, hence version + 1. An
    // undefined state, from a blank cell, leaves the member as it was.
    if (row.active !== undefined && row.active !== (existing.active === 1))
      members.setActive(existing.id, existing.version + 1, row.active);
    updated += 1;
  }
  return { added, updated };
}

/**
 * Picks the fields by name so that the edit, with its profile values, and the stored id and
 * version stay out of the result.
 */
export const publicRow = ({
  line,
  memberNo,
  fullName,
  email,
  action,
  errors,
}: Planned): ImportRow => ({
  line,
  memberNo,
  fullName,
  email,
  action,
  errors,
});
