import type { ServerContext } from '../context.ts';
import { DEMO_ADDRESSES } from './members.ts';

/**
 * The demo club's privacy: every member but uye@… consented to the blood-group search (so the search lists members,
 * and uye@… can try giving consent), and yonetici@… holds the members permission (so an officer's view can be tried).
 * The field choices are left at their defaults.
 */
export function seedPrivacy(ctx: ServerContext): void {
  const { db } = ctx;
  db.transaction(() => {
    db.prepare(
      `INSERT INTO blood_group_consents (member_id, consented_at)
       SELECT id, ? FROM members WHERE email <> ?`,
    ).run(ctx.now(), DEMO_ADDRESSES[0]);
    db.prepare(
      'INSERT INTO members_permission_holders (member_id) SELECT id FROM members WHERE email = ?',
    ).run(DEMO_ADDRESSES[1]);
  })();
}
