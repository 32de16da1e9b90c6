import type { ServerContext } from '../context.ts';
import { DEMO_ADDRESSES } from './members.ts';

/**
 * The demo club's privacy: every member but uye@… consented to the blood-group search (so the search lists members,
 * and uye@… can try giving consent). The field choices are left at their defaults; the demo officers (Başkan,
 * Sekreter) hold the members permission through their positions, so an officer's view can be tried with them.
 */
export function seedPrivacy(ctx: ServerContext): void {
  ctx.db
    .prepare(
      `INSERT INTO blood_group_consents (member_id, consented_at)
       SELECT id, ? FROM members WHERE email <> ?`,
    )
    .run(ctx.now(), DEMO_ADDRESSES[0]);
}
