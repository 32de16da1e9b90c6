/*
 * Fills the club's content tables with demo rows and writes the PDFs and pictures that some of
 * those rows name. One entry point takes the current time once and passes it to the dated
 * sections, which turn day offsets into dates, so the demo looks current whenever it is seeded.
 * The sections run one after another and share only the context. Happy days read member names and
 * the article reads a forum category picture, so both show real data only if members and forum are
 * seeded first; otherwise they use fixed fallbacks.
 */
import { randomBytes } from 'node:crypto';
import { mkdir } from 'node:fs/promises';
import { join } from 'node:path';
import type { ServerContext } from '../context.ts';
import { storeImage } from '../images.ts';
import { PUBLIC_URL_MARK } from '../routes/content.ts';
import { demoPicture, PALETTES } from './demo-pictures.ts';
import { writeDemoPdf } from './documents.ts';

const pad = (n: number) => String(n).padStart(2, '0');

/** Local date `offsetDays` away from `base`, as "YYYY-MM-DD HH:MM:SS". */
function localDateTime(base: Date, offsetDays: number, hour = 0, minute = 0): string {
  // The Date constructor carries a day outside the month into the neighbouring one, so offsets
  // need no calendar arithmetic: on 3 March of a common year, -12 gives day -9, which is 19
  // February.
  const d = new Date(
    base.getFullYear(),
    base.getMonth(),
    base.getDate() + offsetDays,
    hour,
    minute,
  );
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:00`;
}

/** Local date `offsetDays` away from `base` as the Turkish display text "GG.AA.YYYY" and its sort key. */
function displayDate(base: Date, offsetDays: number): { tarih: string; sortKey: string } {
  const d = new Date(base.getFullYear(), base.getMonth(), base.getDate() + offsetDays);
  // The display text starts with the day and would sort wrongly as text, so the row also stores
  // year-month-day, whose text order is the order of the dates.
  return {
    tarih: `${pad(d.getDate())}.${pad(d.getMonth() + 1)}.${d.getFullYear()}`,
    sortKey: `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`,
  };
}

function seedAgenda(ctx: ServerContext, today: Date): void {
  const insert = ctx.db.prepare('INSERT INTO agenda_events (tarih, aciklama) VALUES (?, ?)');
  const events: [number, number, string][] = [
    [-12, 19, 'Yönetim kurulu toplantısı'],
    [-4, 19, 'Haftalık toplantı\nOtel Lumena, 19:30'],
    [0, 10, 'Kan bağışı kampanyası\nBelediye meydanı\n'],
    [0, 20, 'Konuk konuşmacı: Deprem hazırlığı'],
    [3, 19, 'Haftalık toplantı\nOtel Lumena, 19:30'],
    [9, 14, 'Köy okulu ziyareti\nKitap ve kırtasiye teslimi\nOtobüs 13:00 kulüpten kalkar\n'],
    [17, 20, 'Dönem devir töreni'],
    [35, 19, 'Bahar şenliği hazırlık toplantısı'],
  ];
  // The tuples hold only the hour; the minute is 30 for every event, so [0, 10] becomes today at
  // 10:30.
  for (const [offset, hour, text] of events)
    insert.run(localDateTime(today, offset, hour, 30), text);
}

function seedHappyDays(ctx: ServerContext, today: Date): void {
  const names = ctx.db
    .prepare<[], { full_name: string }>('SELECT full_name FROM members ORDER BY id LIMIT 6')
    .all()
    .map((row) => row.full_name);
  // Wraps around when there are fewer members than entries: with four names, name(4) is names[0].
  // With no members the divisor is held at 1, the lookup gives undefined and the fallback text is
  // used.
  const name = (i: number) => names[i % Math.max(names.length, 1)] ?? 'Kulüp üyemiz';
  const insert = ctx.db.prepare('INSERT INTO happy_days (tarih, aciklama) VALUES (?, ?)');
  const days: [number, string][] = [
    [-6, `Doğum günü\n${name(0)}`],
    [0, `Doğum günü\n${name(1)}`],
    [0, `Evlilik yıldönümü\n${name(2)}\n`],
    [5, `Kulüp üyeliği 10. yılı\n${name(3)}\nTebrikler!\n`],
    [12, `Doğum günü\n${name(4)}`],
  ];
  for (const [offset, text] of days) insert.run(localDateTime(today, offset), text);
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
      'Kampanyada 48 ünite kan toplandı. <b>Teşekkürler!</b>',
      'kan-bagisi-raporu.pdf',
    ],
  ];
  for (const [offset, konu, duyuru, file] of announcements) {
    const { tarih, sortKey } = displayDate(today, offset);
    // The file is written before its row is inserted, so a failed write leaves no announcement
    // that names a missing PDF. Tags are stripped for the PDF only, which would print them
    // literally; the row keeps "<b>Teşekkürler!</b>" as it is.
    if (file) await writeDemoPdf(dir, file, konu, [tarih, '', duyuru.replace(/<[^>]*>/g, '')]);
    insertAnnouncement.run(konu, tarih, duyuru, file, sortKey);
  }

  const insertDocument = ctx.db.prepare(
    'INSERT INTO club_documents (kind, konu, tarih, document_file, sort_key) VALUES (?, ?, ?, ?, ?)',
  );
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
 * Mixes ordinary markup with a script, inline handlers and a javascript: link, each of which would
 * raise an alert if it ran, so a viewer that executes them shows it at once. The bulletin link has
 * to match a file name used in seedDocuments.
 */
const articleHtml = (picture: string) => `<h2>Kulübümüzün Tarihçesi</h2>
<p><img class="image-right" src="${PUBLIC_URL_MARK}/forum/tmb_${picture}" alt="Kulüp" onerror="alert('onerror')">
Dorvale Lumena Kulübü, <strong>hizmet</strong> ve <em>dostluk</em> ilkeleriyle kuruldu.
<span class="marker">Bugün 40'tan fazla üyemiz var.</span></p>
<script>alert('Bu betik asla çalışmamalı');</script>
<blockquote>Hizmet, kendini düşünmeden önce başkalarını düşünmektir.</blockquote>
<ul><li>Kan bağışı kampanyaları</li><li>Okul projeleri</li><li>Çevre temizliği</li></ul>
<table><tr><th>Yıl</th><th>Proje</th></tr><tr><td>2019</td><td>Köy okulu kütüphanesi</td></tr></table>
<p onclick="alert('onclick')">Ayrıntılar için <a href="javascript:alert('link')">buraya</a> değil,
<a href="${PUBLIC_URL_MARK}/docs/bulten-42.pdf">son bültene</a> bakın.</p>
<pre>Toplantı: her Çarşamba	19:30</pre>`;

function seedPages(ctx: ServerContext): void {
  // Uses the first category that has a picture. The fallback is the name the forum seeding gives
  // its first category picture, and the article puts "tmb_" in front to point at the thumbnail.
  const picture =
    ctx.db
      .prepare<[], { image: string }>(
        'SELECT image FROM forum_categories WHERE image IS NOT NULL ORDER BY id LIMIT 1',
      )
      .get()?.image ?? 'c-demo-1.jpg';
  ctx.db
    .prepare('INSERT INTO articles (id, title, body) VALUES (?, ?, ?)')
    .run(1, 'Tarihçe', articleHtml(picture));
  ctx.db
    .prepare('INSERT INTO static_pages (id, adi, aciklama) VALUES (?, ?, ?)')
    .run(
      1,
      'Kulüp Kuralları',
      'Toplantılara zamanında katılınız.\r\nAidatlar dönem başında ödenir.\rYeni üyeler iki üyenin önerisiyle katılır.\n<b>Saygı</b> her şeyin başıdır.',
    );
}

async function seedGallery(ctx: ServerContext): Promise<void> {
  const albums: [string, number][] = [
    ['Bahar Şenliği', 5],
    ['Devir Töreni', 2],
  ];
  const insertAlbum = ctx.db.prepare(
    'INSERT INTO gallery_albums (ad, folder_key, sort_order) VALUES (?, ?, ?)',
  );
  const insertPhoto = ctx.db.prepare(
    'INSERT INTO gallery_photos (album_id, file_name, sort_order) VALUES (?, ?, ?)',
  );
  // Runs on across both albums so that no two pictures share a seed: the first album gets 101 to
  // 105, the second 106 and 107. The palette follows from the same number.
  let seed = 100;
  for (const [position, [name, count]] of albums.entries()) {
    const folderKey = randomBytes(8).toString('hex');
    const folder = join(ctx.dirs.gallery, folderKey);
    await mkdir(folder, { recursive: true });
    const albumId = Number(insertAlbum.run(name, folderKey, position).lastInsertRowid);
    for (let i = 1; i <= count; i++) {
      seed += 1;
      const baseName = `foto-${pad(i)}`;
      await storeImage(
        await demoPicture(PALETTES[seed % PALETTES.length], seed, 1024, 768),
        folder,
        baseName,
      );
      // The row stores the base name plus ".jpg", so it relies on storeImage saving under that
      // name in the album's folder.
      insertPhoto.run(albumId, `${baseName}.jpg`, i);
    }
  }
}

function seedHouses(ctx: ServerContext): void {
  const insert = ctx.db.prepare(
    'INSERT INTO houses (isim, adres, koordinat, sort_order) VALUES (?, ?, ?, ?)',
  );
  // Covers a house with coordinates, one with null and one with an empty string, so a reader of
  // this table has to cope with all three.
  const houses: [string, string, string | null][] = [
    ['Vadi Evi Merkez', 'Çınarlı Mah. Lale Sok. No: 4, Dorvale', '39.9208,32.8541'],
    ['Vadi Evi Sahil', 'Sahil Yolu No: 112, Lumena', '36.8841,30.7056'],
    ['Vadi Evi Yayla', 'Yayla Köyü, Dorvale (adres tarifi için arayınız)', null],
    ['Vadi Evi Dağ', 'Orman İçi Yolu, Km 7', ''],
  ];
  houses.forEach(([isim, adres, koordinat], i) => insert.run(isim, adres, koordinat, i));
}

/** Demo agenda, happy days, announcements, documents, pages, albums and houses; dates relative to now. */
export async function seedContent(ctx: ServerContext): Promise<void> {
  // Taken once, so that a seeding which runs past midnight still dates all sections from the same
  // day.
  const today = new Date();
  seedAgenda(ctx, today);
  seedHappyDays(ctx, today);
  await seedDocuments(ctx, today);
  seedPages(ctx);
  await seedGallery(ctx);
  seedHouses(ctx);
}
