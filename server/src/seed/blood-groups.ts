import type { ServerContext } from '../context.ts';

// Two records from before the profile editor offered the eight values, typed by hand. The blood-group
// search compares exactly, so these two members are listed under no group.
const HAND_TYPED: [string, string][] = [
  ['224', 'AB-'],
  ['142', 'AB - '],
];

/** Overwrites the blood group of the members above; runs after the members are seeded. */
export function seedHandTypedBloodGroups(ctx: ServerContext): void {
  const update = ctx.db.prepare(
    `UPDATE member_profile SET value = ? WHERE field_key = 'kan'
       AND member_id = (SELECT id FROM members WHERE member_no = ?)`,
  );
  for (const [memberNo, value] of HAND_TYPED) update.run(value, memberNo);
}
