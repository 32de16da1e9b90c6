import { seedDemoOfficers } from '../console/demo-officers.ts';
import type { ServerContext } from '../context.ts';
import { seedAttendance } from './attendance.ts';
import { hashPassword } from '../sign-in/passwords.ts';
import { seedHandTypedBloodGroups } from './blood-groups.ts';
import { seedContent } from './content.ts';
import { seedForum } from './forum.ts';
import { seedGallery } from './gallery.ts';
import { seedHouses } from './houses.ts';
import { seedMembers } from './members.ts';
import { seedMemberPictures } from './pictures.ts';

export function isSeeded(ctx: ServerContext): boolean {
  return ctx.db.prepare<[], { n: number }>('SELECT COUNT(*) AS n FROM members').get()!.n > 0;
}

/** Fills a fresh data folder with the demo club; does nothing when members exist already. */
export async function seedIfEmpty(ctx: ServerContext): Promise<boolean> {
  if (isSeeded(ctx)) return false;
  seedMembers(ctx);
  seedDemoOfficers(ctx);
  seedHandTypedBloodGroups(ctx);
  // One hash for all demo members keeps a fresh start fast.
  const hash = await hashPassword(ctx.settings.demoPassword);
  ctx.db.prepare('UPDATE members SET password_hash = ? WHERE password_hash IS NULL').run(hash);
  await seedMemberPictures(ctx);
  await seedForum(ctx);
  await seedContent(ctx);
  await seedGallery(ctx);
  seedHouses(ctx);
  seedAttendance(ctx);
  return true;
}
