import type { ServerContext } from '../context.ts';
import { hashPassword } from '../sign-in/passwords.ts';
import { BLOOD_GROUPS } from '../profile-fields.ts';
import { asciiEmail } from './members.ts';

// Generated members let the demo show a directory of club-federation size; their addresses live under a domain
// of their own, so a later start can tell how many exist and add only the missing ones.
export const GENERATED_DOMAIN = 'rehber.dorvale.example';
const FIRST_MEMBER_NO = 100_000;

const GIVEN_NAMES = [
  'Ahmet',
  'Ayşe',
  'Ali',
  'Aylin',
  'Barış',
  'Berna',
  'Burak',
  'Büşra',
  'Can',
  'Canan',
  'Cem',
  'Ceren',
  'Çağla',
  'Çağrı',
  'Deniz',
  'Derya',
  'Doğan',
  'Duygu',
  'Ebru',
  'Ece',
  'Emre',
  'Elif',
  'Erkan',
  'Esra',
  'Fatih',
  'Fatma',
  'Filiz',
  'Gamze',
  'Gökhan',
  'Gül',
  'Hakan',
  'Hande',
  'Hasan',
  'Hülya',
  'Irmak',
  'Işıl',
  'İbrahim',
  'İpek',
  'İrem',
  'İsmail',
  'Kaan',
  'Kemal',
  'Kerem',
  'Leyla',
  'Levent',
  'Mehmet',
  'Melek',
  'Merve',
  'Murat',
  'Mustafa',
  'Nazlı',
  'Nermin',
  'Oğuz',
  'Onur',
  'Orhan',
  'Ömer',
  'Öykü',
  'Özge',
  'Özlem',
  'Pınar',
  'Rıza',
  'Seda',
  'Selin',
  'Serkan',
  'Sevgi',
  'Sinan',
  'Şahin',
  'Şebnem',
  'Şule',
  'Şükrü',
  'Tamer',
  'Tolga',
  'Tuğba',
  'Uğur',
  'Ufuk',
  'Ülkü',
  'Ümit',
  'Volkan',
  'Yasemin',
  'Yusuf',
  'Zafer',
  'Zeynep',
];

const SURNAMES = [
  'Acar',
  'Akın',
  'Aksoy',
  'Arslan',
  'Aslan',
  'Ateş',
  'Avcı',
  'Aydın',
  'Bozkurt',
  'Bulut',
  'Coşkun',
  'Çakır',
  'Çelik',
  'Çetin',
  'Demir',
  'Doğan',
  'Ekinci',
  'Erdoğan',
  'Eren',
  'Güler',
  'Güneş',
  'Işık',
  'Kaplan',
  'Kara',
  'Karaca',
  'Kaya',
  'Keskin',
  'Kılıç',
  'Koç',
  'Korkmaz',
  'Kurt',
  'Oral',
  'Öz',
  'Özcan',
  'Özdemir',
  'Öztürk',
  'Polat',
  'Sarı',
  'Soylu',
  'Şahin',
  'Şen',
  'Şimşek',
  'Taş',
  'Tekin',
  'Uçar',
  'Ünal',
  'Yavuz',
  'Yıldırım',
  'Yıldız',
  'Yılmaz',
];

const PROFESSIONS = ['Mimar', 'Avukat', 'Doktor', 'Mühendis', 'Eczacı', 'Öğretmen', 'Mali Müşavir'];
const CITIES = ['İstanbul', 'Ankara', 'İzmir', 'Bursa', 'Antalya', 'Eskişehir'];

const two = (n: number) => String(n).padStart(2, '0');

/** The n-th generated member (0-based); the same n always gives the same member. */
export function generatedMember(n: number): { name: string; memberNo: string; email: string } {
  // Co-prime steps walk every given name with every surname before a pair repeats.
  const given = GIVEN_NAMES[(n * 7) % GIVEN_NAMES.length];
  const surname = SURNAMES[(n * 11 + Math.floor(n / SURNAMES.length)) % SURNAMES.length];
  const memberNo = String(FIRST_MEMBER_NO + n);
  return {
    name: `${given} ${surname}`,
    memberNo,
    email: asciiEmail(`${given} ${surname}`).replace(/@.*$/, `.${memberNo}@${GENERATED_DOMAIN}`),
  };
}

function profileOf(n: number): Record<string, string> {
  return {
    dogum: `${two((n % 28) + 1)}.${two((n % 12) + 1)}.${1950 + (n % 50)}`,
    meslegi: PROFESSIONS[n % PROFESSIONS.length],
    adres_is: `${CITIES[n % CITIES.length]}, İş Merkezi No:${(n % 90) + 1}`,
    cep: `0535 ${String(1_000_000 + (n % 9_000_000)).slice(1, 4)} ${two(n % 100)} ${two((n * 3) % 100)}`,
    kan: BLOOD_GROUPS[n % BLOOD_GROUPS.length],
  };
}

function generatedCount(ctx: ServerContext): number {
  return ctx.db
    .prepare<[string], { n: number }>('SELECT COUNT(*) AS n FROM members WHERE email LIKE ?')
    .get(`%@${GENERATED_DOMAIN}`)!.n;
}

/**
 * Brings the generated members up to `count` (none are removed when the count is lowered). They sign in with the
 * demo password and have no photos, so their profiles show the placeholders.
 */
export async function seedGeneratedMembers(ctx: ServerContext, count: number): Promise<number> {
  const existing = generatedCount(ctx);
  if (count <= existing) return 0;
  const hash = await hashPassword(ctx.settings.demoPassword);
  const insertMember = ctx.db.prepare(
    'INSERT INTO members (member_no, full_name, email, password_hash) VALUES (?, ?, ?, ?)',
  );
  const insertValue = ctx.db.prepare(
    'INSERT INTO member_profile (member_id, field_key, value) VALUES (?, ?, ?)',
  );
  // They consented to the blood-group search, so that it lists a large club's worth of members.
  const consent = ctx.db.prepare(
    'INSERT INTO blood_group_consents (member_id, consented_at) VALUES (?, ?)',
  );
  const now = ctx.now();
  ctx.db.transaction(() => {
    for (let n = existing; n < count; n++) {
      const member = generatedMember(n);
      const id = insertMember.run(member.memberNo, member.name, member.email, hash).lastInsertRowid;
      for (const [key, value] of Object.entries(profileOf(n))) insertValue.run(id, key, value);
      consent.run(id, now);
    }
  })();
  return count - existing;
}
