import type { ServerContext } from '../context.ts';
import { hashPassword } from '../sign-in/passwords.ts';
import { createOfficerRepository } from './repositories/officers.ts';
import { clubYearOf, localDate } from './club-year.ts';
import { STANDARD_POSITIONS } from './permissions.ts';
import { enrolSecret } from './second-factor.ts';

export const DEMO_OFFICERS = [
  {
    email: 'baskan@dorvale.example',
    name: 'Selim Arıkan',
    no: '1',
    position: 'Başkan',
    born: '14.03.1962',
  },
  {
    email: 'sekreter@dorvale.example',
    name: 'Nevin Tuncer',
    no: '2',
    position: 'Sekreter',
    born: '02.11.1970',
  },
] as const;

/** Officers are members like the others: their profiles show in the app too. */
const profileOf = (o: (typeof DEMO_OFFICERS)[number]) => ({
  dogum: o.born,
  meslegi: o.position === 'Başkan' ? 'İşletmeci' : 'Öğretmen',
  cep: o.position === 'Başkan' ? '0532 100 01 01' : '0532 100 02 02',
  adres_is: 'Moda Cad. No:12, Kadıköy, İstanbul',
  kan: o.position === 'Başkan' ? 'A +' : '0 -',
  giris: o.position === 'Başkan' ? '1998' : '2005',
  gorevler_kulup: o.position,
});

const DEMO_APPLICATIONS = [
  {
    name: 'Derya Uslu',
    email: 'derya.uslu@ornek.example',
    phone: '0532 555 10 20',
    profession: 'Mimar',
    daysAgo: 3,
  },
  {
    name: 'Kaan Erbil',
    email: 'kaan.erbil@ornek.example',
    phone: '0533 555 30 40',
    profession: 'Avukat',
    daysAgo: 1,
  },
];

/** The standard positions every club starts with. */
export function seedPositions(ctx: ServerContext): void {
  const officers = createOfficerRepository(ctx.db);
  for (const p of STANDARD_POSITIONS) officers.ensurePosition(p.name, p.permissions);
}

/**
 * The demo club's Başkan and Sekreter for the current club year, enrolled with the demo TOTP secret (written only
 * here, when a fresh data folder becomes the demo club), and two open membership applications.
 */
export function seedDemoOfficers(ctx: ServerContext): void {
  seedPositions(ctx);
  const officers = createOfficerRepository(ctx.db);
  const year = clubYearOf(localDate(ctx.now()), ctx.settings.console.clubYearStart);
  const addMember = ctx.db.prepare<[string, string, string]>(
    'INSERT INTO members (member_no, full_name, email) VALUES (?, ?, ?)',
  );
  const addValue = ctx.db.prepare<[number, string, string]>(
    'INSERT INTO member_profile (member_id, field_key, value) VALUES (?, ?, ?)',
  );
  for (const o of DEMO_OFFICERS) {
    const memberId = Number(addMember.run(o.no, o.name, o.email).lastInsertRowid);
    for (const [key, value] of Object.entries(profileOf(o))) addValue.run(memberId, key, value);
    officers.addTerm(officers.positionId(o.position)!, memberId, year.startsOn, year.endsOn);
    enrolSecret(ctx, officers, memberId, ctx.settings.console.demoTotpSecret);
  }
  const addApplication = ctx.db.prepare<[string, string, string, string, string]>(
    'INSERT INTO applications (full_name, email, phone, profession, created_at) VALUES (?, ?, ?, ?, ?)',
  );
  for (const a of DEMO_APPLICATIONS) {
    const at = new Date(ctx.now() - a.daysAgo * 24 * 60 * 60 * 1000)
      .toISOString()
      .replace('T', ' ')
      .slice(0, 19);
    addApplication.run(a.name, a.email, a.phone, a.profession, at);
  }
}

const DEMO_MEMBER = 'uye@dorvale.example';

/**
 * A data folder from before the console gets the standard positions; one that holds the demo club (its demo member
 * is there) but no officers gets the demo officers too, with the demo password, so that `npm start` on an older
 * demo club still shows the console's demo sign-in. A real club's folder gets positions only.
 */
export async function addConsoleToOlderClub(ctx: ServerContext): Promise<void> {
  const count = (sql: string, ...params: string[]) =>
    ctx.db
      .prepare<string[], number>(sql)
      .pluck()
      .get(...params) ?? 0;
  if (count('SELECT COUNT(*) FROM positions') > 0) return;
  const demo =
    count('SELECT COUNT(*) FROM members WHERE email = ?', DEMO_MEMBER) > 0 &&
    count('SELECT COUNT(*) FROM members WHERE email = ?', DEMO_OFFICERS[0].email) === 0;
  if (!demo) return seedPositions(ctx);
  seedDemoOfficers(ctx);
  const hash = await hashPassword(ctx.settings.demoPassword);
  ctx.db
    .prepare('UPDATE members SET password_hash = ? WHERE password_hash IS NULL AND email IN (?, ?)')
    .run(hash, DEMO_OFFICERS[0].email, DEMO_OFFICERS[1].email);
}
