/*
 * Writes the terms during which a member holds a position, one at a time or in bulk at the turn of
 * the club year. Both paths work out the club year from the server's clock and the configured year
 * start, and both end in addTerm. Days are YYYY-MM-DD text, so comparing strings compares dates.
 */
import type { ServerContext } from '../context.ts';
import type { MemberRepository } from '../repositories/members.ts';
import { clubYearOf, localDate } from './club-year.ts';
import type { FieldErrors } from './member-fields.ts';
import type { OfficerRepository } from './repositories/officers.ts';

/** Gives a member a position for the given days, by default the current club year. */
export function grantPosition(
  ctx: ServerContext,
  members: MemberRepository,
  officers: OfficerRepository,
  grant: { email: string; position: string; startsOn?: string; endsOn?: string },
): { id: number; startsOn: string; endsOn: string } | { errors: FieldErrors } {
  const year = clubYearOf(localDate(ctx.now()), ctx.settings.console.clubYearStart);
  // Each bound falls back on its own: with only a start given, the term still ends with the
  // current club year.
  const startsOn = grant.startsOn ?? year.startsOn;
  const endsOn = grant.endsOn ?? year.endsOn;
  const errors: FieldErrors = {};
  const member = members.byEmail(grant.email);
  if (!member) errors.email = 'E-posta: bu adreste etkin bir üye yok.';
  const positionId = officers.positionId(grant.position.trim());
  if (positionId === undefined) errors.position = 'Görev: böyle bir görev yok.';
  if (startsOn > endsOn) errors.endsOn = 'Bitiş: başlangıçtan önce olamaz.';
  // Errors are gathered first so the officer sees them together; repeating the conditions here
  // also lets TypeScript narrow member and positionId.
  if (!member || positionId === undefined || startsOn > endsOn) return { errors };
  return { id: officers.addTerm(positionId, member.id, startsOn, endsOn), startsOn, endsOn };
}

/** "Görev devri": every position held on the current club year's last day is held again for the next club year. */
export function handOver(ctx: ServerContext, officers: OfficerRepository): number {
  const year = clubYearOf(localDate(ctx.now()), ctx.settings.console.clubYearStart);
  // The next year is the one containing the day after this one ends. Date.UTC counts months from
  // zero and rolls extra days over: 2025-06-30 becomes June 31, which reads back as 2025-07-01.
  const next = clubYearOf(
    new Date(
      Date.UTC(
        Number(year.endsOn.slice(0, 4)),
        Number(year.endsOn.slice(5, 7)) - 1,
        Number(year.endsOn.slice(8)) + 1,
      ),
    )
      .toISOString()
      .slice(0, 10),
    ctx.settings.console.clubYearStart,
  );
  const terms = officers.termsFrom(year.startsOn);
  const held = terms.filter((t) => t.starts_on <= year.endsOn && t.ends_on >= year.endsOn);
  // Pairs already covering the next year's first day are skipped, so a repeated hand-over does not
  // double them.
  const already = new Set(
    terms
      .filter((t) => t.starts_on <= next.startsOn && t.ends_on >= next.startsOn)
      .map((t) => `${t.position_id}:${t.member_id}`),
  );
  let added = 0;
  for (const t of held) {
    const key = `${t.position_id}:${t.member_id}`;
    if (already.has(key)) continue;
    // Two overlapping terms of one member in one position yield a single new term.
    already.add(key);
    officers.addTerm(t.position_id, t.member_id, next.startsOn, next.endsOn);
    added += 1;
  }
  return added;
}
