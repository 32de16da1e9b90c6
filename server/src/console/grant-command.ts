import type { ServerContext } from '../context.ts';
import { createMemberRepository } from '../repositories/members.ts';
import { seedPositions } from './demo-officers.ts';
import { grantPosition } from './position-terms.ts';
import { createOfficerRepository } from './repositories/officers.ts';

const DAY = /^[0-9]{4}-[0-9]{2}-[0-9]{2}$/;

/**
 * `grant <email> <position> [--from YYYY-MM-DD] [--to YYYY-MM-DD]`: appoints a member, by default for the current club
 * year, so that a new club can name its first officer. The officer sets up the second factor at the first sign-in.
 */
export function grant(
  ctx: ServerContext,
  email: string | undefined,
  position: string | undefined,
  days: { from?: string; to?: string },
): string {
  if (!email || !position) throw new Error('grant needs an e-mail address and a position');
  for (const day of [days.from, days.to])
    if (day !== undefined && !DAY.test(day))
      throw new Error('--from and --to take YYYY-MM-DD dates');
  seedPositions(ctx);
  const officers = createOfficerRepository(ctx.db);
  const result = grantPosition(ctx, createMemberRepository(ctx.db), officers, {
    email,
    position,
    startsOn: days.from,
    endsOn: days.to,
  });
  if ('errors' in result) {
    const known = officers
      .positions()
      .map((p) => p.name)
      .join(', ');
    throw new Error(`${Object.values(result.errors).join(' ')} (positions: ${known})`);
  }
  ctx.db
    .prepare(
      `INSERT INTO audit_log (at, officer_id, officer_email, action, target, changes, address)
       VALUES (?, NULL, 'admin-cli', 'position-grant', ?, ?, 'local')`,
    )
    .run(
      ctx.now(),
      email,
      JSON.stringify({
        position: { before: '', after: position },
        term: { before: '', after: `${result.startsOn} – ${result.endsOn}` },
      }),
    );
  return `${email} holds ${position} from ${result.startsOn} to ${result.endsOn}; the second factor is set up at the first sign-in to /yonetim/.`;
}
