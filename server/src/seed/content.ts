/*
 * Fills the agenda, happy-day, announcement, document, article and static-page tables with demo
 * rows, and writes the PDFs that some of them name. One reading of the clock is passed to the
 * dated steps, which store their dates as offsets from it. Members and their profiles have to
 * exist beforehand, because the happy days are read from them, and the article takes its picture
 * from the forum categories if there are any. The rows are plain inserts with no check for earlier
 * ones.
 */
import type { ServerContext } from '../context.ts';
import { PUBLIC_URL_MARK } from '../routes/content.ts';
import { writeDemoPdf } from './documents.ts';

const pad = (n: number) => String(n).padStart(2, '0');

/** Day `day` of the month `monthOffset` months after `base`'s, at the given local time, as "YYYY-MM-DD HH:MM:SS". */
function monthDateTime(base: Date, monthOffset: number, day: number, hour = 0, minute = 0): string {
  // The Date constructor carries a month past the year's end: in December, 11 + 1 gives month 12,
  // which becomes January of the next year.
  const d = new Date(base.getFullYear(), base.getMonth() + monthOffset, day, hour, minute);
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:00`;
}

/** Local date `offsetDays` away from `base` as the Turkish display text "GG.AA.YYYY" and its sort key. */
function displayDate(base: Date, offsetDays: number): { tarih: string; sortKey: string } {
  // A day number below 1 runs back into the month before: 5 March with offset -8 gives day -3,
  // which is 25 February in a common year. Counting in calendar days rather than milliseconds
  // keeps a clock change from shifting the date.
  const d = new Date(base.getFullYear(), base.getMonth(), base.getDate() + offsetDays);
  // The display text starts with the day, so as text "05.03." sorts before "25.02."; the
  // year-first key sorts by time.
  return {
    tarih: `${pad(d.getDate())}.${pad(d.getMonth() + 1)}.${d.getFullYear()}`,
    sortKey: `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`,
  };
}

// Days 1 to 28 exist in every month, so the demo agenda fills the month it is seeded in and the next one.
function seedAgenda(ctx: ServerContext, today: Date): void {
  const insert = ctx.db.prepare('INSERT INTO agenda_events (tarih, aciklama) VALUES (?, ?)');
  // `month` is an offset from the seeding month, 0 or 1, not a calendar month.
  const events: [month: number, day: number, hour: number, text: string][] = [
    [0, 3, 19, 'Yönetim kurulu toplantısı'],
    [0, 10, 19, 'Haftalık toplantı\nOtel Lumena, 19:30'],
    [0, 14, 10, 'Kan bağışı kampanyası\nBelediye meydanı\n'],
    [0, 14, 20, 'Konuk konuşmacı: Deprem hazırlığı'],
    [0, 17, 19, 'Haftalık toplantı\nOtel Lumena, 19:30'],
    [0, 24, 14, 'Köy okulu ziyareti\nKitap ve kırtasiye teslimi\nOtobüs 13:00 kulüpten kalkar\n'],
    [1, 7, 20, 'Dönem devir töreni'],
    [1, 21, 19, 'Bahar şenliği hazırlık toplantısı'],
  ];
  // The minute is fixed at 30 for every event, so hour 19 is stored as 19:30:00.
  for (const [month, day, hour, text] of events)
    insert.run(monthDateTime(today, month, day, hour, 30), text);
}

/**
 * One date from a member's profile. `value` is read as day.month.year, and `spouse` is null when
 * the profile has no `esi_adi` value.
 */
interface ProfileDate {
  full_name: string;
  field_key: 'dogum' | 'evlilik';
  value: string;
  spouse: string | null;
}

/**
 * The members' birthdays and wedding anniversaries of the seeding month and the next, read from their profiles, so
 * that the happy days and the profiles tell the same dates; the club's founding day shares a day with the first
 * birthday of the month, so the list has a day with two entries.
 */
function seedHappyDays(ctx: ServerContext, today: Date): void {
  // The spouse is fetched by a subquery so that a member without one keeps the row with a null; an
  // inner join would drop that member's dates.
  const dates = ctx.db
    .prepare<[], ProfileDate>(
      `SELECT m.full_name, p.field_key, p.value,
              (SELECT value FROM member_profile s WHERE s.member_id = m.id AND s.field_key = 'esi_adi') AS spouse
         FROM member_profile p JOIN members m ON m.id = p.member_id
        WHERE p.field_key IN ('dogum', 'evlilik')
        ORDER BY m.id, p.field_key`,
    )
    .all();
  const days: [month: number, day: number, text: string][] = [];
  for (const month of [0, 1]) {
    // Going through day 1 wraps December to January and avoids overflow: 31 January plus one month
    // would otherwise land in March.
    const wanted = new Date(today.getFullYear(), today.getMonth() + month, 1).getMonth() + 1;
    for (const date of dates) {
      // "05.03.1980" gives day 5 and month 3; the year is ignored, since the entry is stored in
      // the seeding period. A value without a readable month matches neither wanted month and is
      // skipped.
      const [day, dateMonth] = date.value.split('.').map(Number);
      if (dateMonth !== wanted) continue;
      days.push([
        month,
        day,
        date.field_key === 'dogum'
          ? `Doğum günü\n${date.full_name}`
          : `Evlilik yıldönümü\n${date.full_name} ve ${date.spouse ?? 'eşi'}\n`,
      ]);
    }
  }
  // `filter` returns a new array, so this sort leaves `days` in its own order. The result is
  // undefined when no birthday falls in the seeding month, and the founding day then goes to the
  // 15th.
  const firstBirthday = days
    .filter(([month, , text]) => month === 0 && text.startsWith('Doğum'))
    .sort((a, b) => a[1] - b[1])[0];
  days.push([0, firstBirthday?.[1] ?? 15, 'Kulübümüzün kuruluş yıldönümü\nTebrikler!\n']);
  // Comparing the offset before the day keeps December ahead of January. The sort is stable, so
  // the founding day, pushed last, follows the birthday it shares a day with.
  days.sort((a, b) => a[0] - b[0] || a[1] - b[1]);
  const insert = ctx.db.prepare('INSERT INTO happy_days (tarih, aciklama) VALUES (?, ?)');
  for (const [month, day, text] of days) insert.run(monthDateTime(today, month, day), text);
}

async function seedDocuments(ctx: ServerContext, today: Date): Promise<void> {
  const dir = ctx.dirs.documents;
  const insertAnnouncement = ctx.db.prepare(
    'INSERT INTO announcements (konu, tarih, duyuru, document_file, sort_key) VALUES (?, ?, ?, ?, ?)',
  );
  const announcements: [number, string, string, string | null][] = [
    [
      -1,
      'Dönem devir töreni',
      "Devir törenimiz Büyük Salon'da yapılacaktır. Davetiye ektedir.",
      'davetiye-devir-toreni.pdf',
    ],
    [-8, 'Aidat hatırlatması', 'Dönem aidatlarının ay sonuna kadar ödenmesini rica ederiz.', null],
    [
      -20,
      'Kan bağışı sonuçları',
      'Kampanyada 48 ünite kan toplandı. Katılan herkese teşekkürler!',
      'kan-bagisi-raporu.pdf',
    ],
  ];
  for (const [offset, konu, duyuru, file] of announcements) {
    const { tarih, sortKey } = displayDate(today, offset);
    // The file is written before its row is inserted, so a failed write leaves no row naming a
    // missing PDF. `writeDemoPdf` throws on names with anything but ASCII letters, digits, "_" and
    // "-" before ".pdf".
    if (file) await writeDemoPdf(dir, file, konu, [tarih, '', duyuru]);
    insertAnnouncement.run(konu, tarih, duyuru, file, sortKey);
  }

  const insertDocument = ctx.db.prepare(
    'INSERT INTO club_documents (kind, konu, tarih, document_file, sort_key) VALUES (?, ?, ?, ?, ?)',
  );
  // Kind, day offset, subject and file; a null file gives a row without a document.
  const documents: ['kitaplik' | 'ocakbasi', number, string, string | null][] = [
    ['kitaplik', -3, 'Bülten, sayı 42', 'bulten-42.pdf'],
    ['kitaplik', -33, 'Bülten, sayı 41', 'bulten-41.pdf'],
    ['kitaplik', -64, 'Bülten, sayı 40 (hazırlanıyor)', null],
    ['ocakbasi', -10, 'Ocakbaşı: Kulübümüzün kuruluş hikâyesi', 'ocakbasi-kurulus.pdf'],
    ['ocakbasi', -40, 'Ocakbaşı: Gönüllülük üzerine', null],
  ];
  for (const [kind, offset, konu, file] of documents) {
    const { tarih, sortKey } = displayDate(today, offset);
    if (file) {
      await writeDemoPdf(dir, file, konu, [
        tarih,
        '',
        'Dorvale Lumena Kulübü',
        'Bu belge tanıtım verisi olarak üretilmiştir.',
      ]);
    }
    insertDocument.run(kind, konu, tarih, file, sortKey);
  }
}

/**
 * The two links name PDFs that `seedDocuments` writes, so renaming either file there means
 * changing it here too.
 */
const articleHtml = (picture: string) => `<h2>Kulübümüzün Tarihçesi</h2>
<p><img class="image-right" src="${PUBLIC_URL_MARK}/forum/tmb_${picture}" alt="Kulüp" onerror="alert('onerror')">
Dorvale Lumena Kulübü, <strong>hizmet</strong> ve <em>dostluk</em> ilkeleriyle kuruldu.
<span class="marker">Bugün 40'tan fazla üyemiz var.</span></p>
<script>alert('Bu betik asla çalışmamalı');</script>
<blockquote>Hizmet, kendini düşünmeden önce başkalarını düşünmektir.</blockquote>
<ul><li>Kan bağışı kampanyaları</li><li>Okul projeleri</li><li>Çevre temizliği</li></ul>
<table><tr><th>Yıl</th><th>Proje</th></tr><tr><td>2019</td><td>Köy okulu kütüphanesi</td></tr></table>
<p onclick="alert('onclick')">Devir törenimizin davetiyesi <a href="${PUBLIC_URL_MARK}/docs/davetiye-devir-toreni.pdf">buraya</a>,
projelerimizin ayrıntıları <a href="${PUBLIC_URL_MARK}/docs/bulten-42.pdf">son bültene</a> eklidir.</p>
<pre>Toplantı: her Çarşamba	19:30</pre>`;

function seedPages(ctx: ServerContext): void {
  // Takes the picture of the first category that has one. The fallback is the name `seedForum`
  // gives its first picture: prefix "c", number 1.
  const picture =
    ctx.db
      .prepare<[], { image: string }>(
        'SELECT image FROM forum_categories WHERE image IS NOT NULL ORDER BY id LIMIT 1',
      )
      .get()?.image ?? 'c-demo-1.jpg';
  ctx.db
    .prepare('INSERT INTO articles (id, title, body) VALUES (?, ?, ?)')
    .run(1, 'Tarihçe', articleHtml(picture));
  const insertPage = ctx.db.prepare(
    'INSERT INTO static_pages (id, adi, aciklama) VALUES (?, ?, ?)',
  );
  // Each kind of line break once, so the app's conversion of all three shows on screen.
  insertPage.run(
    1,
    'Kulüp Kuralları',
    'Toplantılara zamanında katılınız.\r\nAidatlar dönem başında ödenir.\rYeni üyeler iki üyenin önerisiyle katılır.\n<b>Saygı</b> her şeyin başıdır.',
  );
  insertPage.run(
    2,
    'Toplantı Düzeni',
    "Haftalık toplantılarımız her Çarşamba 19:30'da Otel Lumena'dadır.\n\nAçılış\nKonuk konuşmacı\nKomite raporları\nKapanış\n\nAyrıntılar için <i>sekreter@dorvale.example</i> adresine yazınız.",
  );
}

/** Demo agenda, happy days, announcements, documents and pages; dates relative to now. */
export async function seedContent(ctx: ServerContext): Promise<void> {
  // Read once, so that all steps count from the same day even if seeding runs past midnight.
  const today = new Date();
  seedAgenda(ctx, today);
  seedHappyDays(ctx, today);
  await seedDocuments(ctx, today);
  seedPages(ctx);
}
