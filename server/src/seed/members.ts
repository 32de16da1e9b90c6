/*
 * Builds the demo club's core records and writes them to the database in one transaction. Each
 * entry's position in a fixed member list picks its profession, dates, phone numbers and other
 * profile values, so nothing is random and only the event dates depend on the day of the run.
 * Members go in first because the event invitations look one of them up by address; menu entries
 * and slides follow. Nothing here checks for existing rows: seedIfEmpty calls it only while the
 * members table is empty.
 */
import type { ServerContext } from '../context.ts';
import { BLOOD_GROUPS } from '../profile-fields.ts';

/**
 * The order matters, since code refers to these by index: the third address receives the two event
 * invitations, and the first is the one seedPrivacy leaves out of the blood-group consents.
 */
export const DEMO_ADDRESSES = [
  'uye@dorvale.example',
  'yonetici@dorvale.example',
  'davetli@dorvale.example',
] as const;

/**
 * What an entry leaves out gets a fallback while seeding: a missing email is derived from the
 * name, a missing forumLevel becomes 0, and without a spouse no esi_ field, evlilik or cocuklar is
 * written.
 */
interface DemoMember {
  name: string;
  no: string;
  email?: string;
  forumLevel?: number;
  spouse?: string;
  noBloodGroup?: boolean;
  /** A second "Cep Tel" row: the profile's add-contact button takes the last one. */
  secondMobile?: string;
}

// Initials in both cases and Turkish capitals (Ç, Ş, İ, Ö, Ü) on purpose: the directory groups by exact first character.
const MEMBERS: DemoMember[] = [
  { name: 'Ahmet Yılmaz', no: '7', email: DEMO_ADDRESSES[0], spouse: 'Sevgi Yılmaz' },
  {
    name: 'Zeynep Kaya',
    no: '10',
    email: DEMO_ADDRESSES[1],
    forumLevel: 1,
    spouse: 'Cem Kaya',
    secondMobile: '0544 310 10 10',
  },
  { name: 'Mehmet Demir', no: '120', email: DEMO_ADDRESSES[2], spouse: 'Aylin Demir' },
  { name: 'Çağla Şahin', no: '12' },
  { name: 'Şule Öztürk', no: '15', spouse: 'Kerem Öztürk' },
  { name: 'İsmail Aydın', no: '21', spouse: 'Gül Aydın' },
  { name: 'Özlem Arslan', no: '23' },
  { name: 'Ümit Doğan', no: '34', spouse: 'Derya Doğan' },
  { name: 'ayşe Kılıç', no: '41' },
  { name: 'Ayşe Koç', no: '45', spouse: 'Tamer Koç' },
  { name: 'Burak Kurt', no: '52' },
  { name: 'Canan Özdemir', no: '58', spouse: 'Levent Özdemir' },
  { name: 'Deniz Çelik', no: '63' },
  { name: 'Elif Şimşek', no: '70', spouse: 'Onur Şimşek' },
  { name: 'Emre Polat', no: '77' },
  { name: 'Fatma Erdoğan', no: '81', spouse: 'Hasan Erdoğan' },
  { name: 'Gökhan Aksoy', no: '88' },
  { name: 'Hakan Güneş', no: '95', spouse: 'Melek Güneş' },
  { name: 'Hülya Bulut', no: '101' },
  { name: 'İrem Korkmaz', no: '108', spouse: 'Barış Korkmaz' },
  { name: 'Kemal Tekin', no: '115' },
  { name: 'Leyla Yıldız', no: '130', spouse: 'Erkan Yıldız' },
  { name: 'Murat Çetin', no: '142' },
  { name: 'Nazlı Karaca', no: '150', spouse: 'Sinan Karaca' },
  { name: 'Oğuz Kaplan', no: '163' },
  { name: 'Öykü Yavuz', no: '171', spouse: 'Efe Yavuz' },
  { name: 'Pınar Aslan', no: '184' },
  { name: 'Rıza Ünal', no: '196', spouse: 'Nermin Ünal' },
  { name: 'Selin Acar', no: '205' },
  { name: 'Serkan Uçar', no: '213', spouse: 'Buket Uçar' },
  { name: 'Şeyma Ateş', no: '224' },
  { name: 'Tolga Bozkurt', no: '236', spouse: 'İpek Bozkurt' },
  { name: 'Tuğba Sarı', no: '241' },
  { name: 'Uğur Keskin', no: '255', spouse: 'Esra Keskin' },
  { name: 'Ülkü Taş', no: '262' },
  { name: 'Volkan Işık', no: '270', spouse: 'Seda Işık' },
  { name: 'Yasemin Ekinci', no: '284' },
  { name: 'Yusuf Güler', no: '297', spouse: 'Hande Güler' },
  { name: 'Zafer Avcı', no: '305' },
  { name: 'Çetin Kara', no: '312', spouse: 'Filiz Kara' },
  { name: 'İlker Soylu', no: '9', noBloodGroup: true },
];

/**
 * Members take these in rotation by index and spouses start four places further on, so with nine
 * entries a couple never shares a profession. Each entry needs a key of the same spelling in
 * WORKPLACES, because workplace calls the function it looks up without a check.
 */
const PROFESSIONS = [
  'Mimar',
  'Avukat',
  'Doktor',
  'Mühendis',
  'Eczacı',
  'Öğretmen',
  'Mali Müşavir',
  'Diş Hekimi',
  'İşletmeci',
];
/** A workplace a club member of that profession would name, after the family name where firms carry one. */
const WORKPLACES: Readonly<Record<string, (surname: string) => string>> = {
  Mimar: (s) => `${s} Mimarlık`,
  Avukat: (s) => `${s} Hukuk Bürosu`,
  Doktor: (s) => `Özel ${s} Tıp Merkezi`,
  Mühendis: (s) => `${s} Mühendislik`,
  Eczacı: (s) => `${s} Eczanesi`,
  Öğretmen: () => 'Dorvale Anadolu Lisesi',
  'Mali Müşavir': (s) => `${s} Mali Müşavirlik`,
  'Diş Hekimi': (s) => `${s} Ağız ve Diş Sağlığı Kliniği`,
  İşletmeci: (s) => `${s} Ticaret A.Ş.`,
};

/**
 * Takes the last word of the name as the surname: 'Mehmet Demir' with 'Doktor' gives 'Özel Demir
 * Tıp Merkezi'.
 */
const workplace = (fullName: string, profession: string) =>
  WORKPLACES[profession](fullName.split(' ').at(-1) ?? fullName);

const SCHOOLS = [
  'İstanbul Teknik Üniversitesi',
  'Boğaziçi Üniversitesi',
  'Ankara Üniversitesi',
  'Ege Üniversitesi',
];
const LANGUAGES = ['İngilizce', 'Almanca', 'Fransızca', 'İngilizce, İspanyolca'];
const DISTRICTS = ['Kadıköy', 'Beşiktaş', 'Şişli', 'Üsküdar', 'Bakırköy', 'Çankaya'];
const POSITIONS = ['41.0082,28.9784', '40.9906,29.0290', '41.0422,29.0083', '39.9208,32.8541'];

const two = (n: number) => String(n).padStart(2, '0');
export const asciiEmail = (name: string) =>
  name
    .toLocaleLowerCase('tr-TR')
    .replace(/ç/g, 'c')
    .replace(/ğ/g, 'g')
    .replace(/ı/g, 'i')
    .replace(/ö/g, 'o')
    .replace(/ş/g, 's')
    .replace(/ü/g, 'u')
    .replace(/[^a-z]+/g, '.') + '@dorvale.example';

/**
 * Derives the profile from the index i with remainders of different lengths, so inserting or
 * reordering members changes the profiles of those that move. For i = 4 the birth date is
 * 05.05.1959, the profession 'Eczacı' and giris 1999. Days stay within 1 to 28, which every month
 * has. For teklifci the remainder wraps the last member round to the first.
 */
function profileOf(m: DemoMember, i: number, names: string[]): Record<string, string> {
  const p: Record<string, string> = {
    dogum: `${two((i % 28) + 1)}.${two((i % 12) + 1)}.${1955 + (i % 35)}`,
    meslegi: PROFESSIONS[i % PROFESSIONS.length],
    isyeri: workplace(m.name, PROFESSIONS[i % PROFESSIONS.length]),
    firma_is: i % 3 === 0 ? 'Kurucu ortak' : 'Yönetici',
    adres_is: `${DISTRICTS[i % DISTRICTS.length]} Cad. No:${i + 3}, İstanbul`,
    tel_is_fax: `0212 555 ${two(i)} ${two(i + 10)}`,
    cep: `0532 ${410 + i} ${two(i + 20)} ${two(i + 30)}`,
    adres_ev: `${DISTRICTS[(i + 2) % DISTRICTS.length]} Mah. ${i + 1}. Sok. No:${(i % 9) + 1}`,
    tel_ev: `0216 444 ${two(i)} ${two(i + 5)}`,
    okul: SCHOOLS[i % SCHOOLS.length],
    yabanci_dil: LANGUAGES[i % LANGUAGES.length],
    giris: String(1995 + (i % 28)),
    teklifci: names[(i + 1) % names.length],
    gorevler_kulup: i % 4 === 0 ? 'Kulüp Başkanı (2021-2022)' : 'Komite üyesi',
    gorevler_bolge: i % 5 === 0 ? 'Bölge Sekreteri' : '',
    dernekler: i % 2 === 0 ? 'Dorvale Kültür Derneği' : 'Doğa Sporları Derneği',
  };
  if (!m.noBloodGroup) p.kan = BLOOD_GROUPS[i % BLOOD_GROUPS.length];
  // Every third member, from index 2 on, gets no position, so the data also holds profiles without
  // one.
  if (i % 3 !== 2) p.latlong_is = POSITIONS[i % POSITIONS.length];
  if (m.secondMobile) p.cep2 = m.secondMobile;
  if (m.spouse) {
    // The added offsets keep the couple's values apart: for i = 0 the spouse is born 08.06.1958
    // and the member 01.01.1955.
    Object.assign(p, {
      esi_adi: m.spouse,
      esi_dogum: `${two(((i + 7) % 28) + 1)}.${two(((i + 5) % 12) + 1)}.${1958 + (i % 30)}`,
      evlilik: `${two(((i + 3) % 28) + 1)}.${two(((i + 8) % 12) + 1)}.${1985 + (i % 30)}`,
      esi_meslegi: PROFESSIONS[(i + 4) % PROFESSIONS.length],
      esi_isyeri: workplace(m.spouse, PROFESSIONS[(i + 4) % PROFESSIONS.length]),
      esi_tel_cep: `0533 ${620 + i} ${two(i + 11)} ${two(i + 22)}`,
      esi_eposta: asciiEmail(m.spouse),
      esi_kan: BLOOD_GROUPS[(i + 3) % BLOOD_GROUPS.length],
      cocuklar: i % 2 === 0 ? 'Deniz, Ece' : 'Arda',
    });
  }
  // gorevler_bolge is empty unless i is a multiple of 5; dropping empty values here means no row
  // is stored for them, rather than a row with empty text.
  for (const key of Object.keys(p)) if (p[key] === '') delete p[key];
  return p;
}

/**
 * A modul may repeat: the two Ajanda entries, like the two Statik ones, are told apart by
 * icerik_id. The array order becomes the stored position, starting at 1.
 */
const MENU = [
  { modul: 'Rehber', baslik: 'Rehber', ikon: 'users', icerik_id: 0 },
  { modul: 'Duyurular', baslik: 'Duyurular', ikon: 'bullhorn', icerik_id: 0 },
  { modul: 'Ajanda', baslik: 'Ajanda', ikon: 'calendar', icerik_id: 0 },
  { modul: 'Ajanda', baslik: 'Mutlu Günler', ikon: 'birthday-cake', icerik_id: 1 },
  { modul: 'Forum', baslik: 'Forum', ikon: 'comments', icerik_id: 0 },
  { modul: 'Galeri', baslik: 'Galeri', ikon: 'picture-o', icerik_id: 0 },
  { modul: 'Kan', baslik: 'Kan Grupları', ikon: 'tint', icerik_id: 0 },
  { modul: 'Lokasyonlar', baslik: 'Lokasyonlar', ikon: 'map-marker', icerik_id: 0 },
  { modul: 'Icerik', baslik: 'Makaleler', ikon: 'file-text-o', icerik_id: 1 },
  { modul: 'Statik', baslik: 'Kulübümüz', ikon: 'info-circle', icerik_id: 1 },
  { modul: 'Statik', baslik: 'Toplantı Düzeni', ikon: 'clock-o', icerik_id: 2 },
  { modul: 'Kitaplik', baslik: 'Bültenler', ikon: 'book', icerik_id: 0 },
  { modul: 'Ocakbasi', baslik: 'Ocakbaşı', ikon: 'fire', icerik_id: 0 },
];

/**
 * Of these fields seedMembers stores only file and link; title and color do not reach the slides
 * table.
 */
export const DEMO_SLIDES = [
  {
    file: 'slayt1.jpg',
    link: 'https://dorvale.example/etkinlikler',
    title: 'Yaz Şenliği',
    color: '#1f5f8b',
  },
  {
    file: 'slayt2.jpg',
    link: 'https://dorvale.example/bagis',
    title: 'Kan Bağışı Kampanyası',
    color: '#b23a48',
  },
  {
    file: 'slayt3.jpg',
    link: 'https://dorvale.example/burs',
    title: 'Burs Programı',
    color: '#2d6a4f',
  },
];

export const DEMO_MEMBERS = MEMBERS;

/** "dd.MM.yyyy HH:mm", the form event dates are sent in, `daysAhead` days after `from` at the given time. */
export function eventDateText(from: Date, daysAhead: number, hour: number, minute: number): string {
  // The Date constructor carries surplus days into the next month or year: 20 January plus 18 days
  // is day 38 of January, which comes out as 7 February. All parts are in the server's local time
  // zone.
  const day = new Date(
    from.getFullYear(),
    from.getMonth(),
    from.getDate() + daysAhead,
    hour,
    minute,
  );
  const two = (n: number) => String(n).padStart(2, '0');
  return `${two(day.getDate())}.${two(day.getMonth() + 1)}.${day.getFullYear()} ${two(hour)}:${two(minute)}`;
}

/** Members with profiles, invitations, menu and slides; passwords and pictures are added by the seed runner. */
export function seedMembers(ctx: ServerContext): void {
  const { db } = ctx;
  const names = MEMBERS.map((m) => m.name);
  const insertMember = db.prepare(
    'INSERT INTO members (member_no, full_name, email, forum_level) VALUES (?, ?, ?, ?)',
  );
  const insertValue = db.prepare(
    'INSERT INTO member_profile (member_id, field_key, value) VALUES (?, ?, ?)',
  );
  // transaction returns a function, hence the call at the end. If an insert throws, everything is
  // rolled back, so the members table stays empty and isSeeded still answers false.
  db.transaction(() => {
    MEMBERS.forEach((m, i) => {
      const id = Number(
        insertMember.run(m.no, m.name, m.email ?? asciiEmail(m.name), m.forumLevel ?? 0)
          .lastInsertRowid,
      );
      for (const [key, value] of Object.entries(profileOf(m, i, names)))
        insertValue.run(id, key, value);
    });

    const insertEvent = db.prepare('INSERT INTO events (date_text, question) VALUES (?, ?)');
    const invite = db.prepare(
      'INSERT INTO event_invitations (event_id, member_id, response) VALUES (?, ?, ?)',
    );
    // This finds a row only because the members were inserted just above; if no member had the
    // third demo address, reading id would throw and undo the whole transaction.
    const invited = db
      .prepare<[string], { id: number }>('SELECT id FROM members WHERE email = ?')
      .get(DEMO_ADDRESSES[2])!.id;
    // Dated from the seeding day on, so the demo's invitations always lie ahead.
    const today = new Date();
    const first = insertEvent.run(
      eventDateText(today, 18, 19, 30),
      'Yaz şenliği yemeğine katılacak mısınız?',
    ).lastInsertRowid;
    const second = insertEvent.run(
      eventDateText(today, 25, 10, 0),
      'Kan bağışı gününde gönüllü olarak yer alacak mısınız?',
    ).lastInsertRowid;
    invite.run(first, invited, null);
    invite.run(second, invited, null);

    const insertMenu = db.prepare(
      'INSERT INTO menu_items (position, modul, baslik, ikon, icerik_id) VALUES (?, ?, ?, ?, ?)',
    );
    MENU.forEach((item, i) =>
      insertMenu.run(i + 1, item.modul, item.baslik, item.ikon, item.icerik_id),
    );

    const insertSlide = db.prepare(
      'INSERT INTO slides (position, image_file, link) VALUES (?, ?, ?)',
    );
    DEMO_SLIDES.forEach((s, i) => insertSlide.run(i + 1, s.file, s.link));
  })();
}
