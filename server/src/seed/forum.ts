/*
 * Inserts the demo forum described by `CATEGORIES`: categories, their topics, and each topic's
 * likes and replies. Author indexes are turned into member ids through the list from
 * `demoAuthors`, so members must be seeded first; without any, nothing is inserted. Parents go in
 * before children, because the row id returned by one insert is the foreign id of the next.
 * Pictures are stored before the row that names them, and ages are subtracted from a single
 * reading of the clock.
 */
import type { ServerContext } from '../context.ts';
import { storeImage } from '../uploads/images.ts';
import { demoPicture, PALETTES } from './demo-pictures.ts';
import { DEMO_ADDRESSES } from './members.ts';

/**
 * Ages are in milliseconds, the unit of `Date.now()`.
 */
const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

/**
 * `by` is an index into the author list, not a member id, and `ago` is the age at seeding time. A
 * reply should be younger than its topic, which nothing here checks.
 */
interface DemoReply {
  by: number;
  ago: number;
  text: string;
  picture?: boolean;
}

/**
 * `likedBy` holds author indexes in the order of liking, since the position decides each like's
 * time. An empty `title` is filled from the text when the topic is inserted.
 */
interface DemoTopic {
  by: number;
  ago: number;
  title: string;
  text: string;
  picture?: boolean;
  likedBy: number[];
  replies: DemoReply[];
}

interface DemoCategory {
  title: string;
  description: string;
  picture: boolean;
  topics: DemoTopic[];
}

const LONG_TEXT =
  'Bu yıl mahalle kütüphanesine kitap toplama kampanyamızı ilkbahar başında başlatıyoruz ve her üyemizden en az beş ' +
  'kitap getirmesini rica ediyoruz, kitaplar kulüp binasındaki kutularda toplanacak ve ayın sonunda teslim edilecek.\n' +
  'Ayrıntıları bir sonraki toplantıda konuşacağız.';

/**
 * Authors are indexes into the member list (0 = uye, 1 = yonetici, then further members when there are any),
 * so the demo works with the three demo members alone.
 */
const CATEGORIES: DemoCategory[] = [
  {
    title: 'Genel Sohbet',
    description: 'Üyelerimizin serbest sohbet alanı',
    picture: true,
    topics: [
      {
        by: 0,
        ago: 25 * MINUTE,
        title: 'Hafta sonu yürüyüşü',
        text: 'Cumartesi sabahı sahil yolunda yürüyüş yapalım mı?\nSaat 09:00, iskele önünde buluşabiliriz.',
        picture: true,
        likedBy: [1, 2],
        replies: [
          { by: 1, ago: 20 * MINUTE, text: 'Ben varım, ailece geliriz.' },
          {
            by: 2,
            ago: 5 * MINUTE,
            text: 'Hava yağmurlu olursa kafede buluşalım.\r\nTermosta çay getiririm.',
            picture: true,
          },
        ],
      },
      {
        by: 1,
        ago: 3 * DAY,
        title: 'Yeni dönem kitap kampanyası',
        text: LONG_TEXT,
        likedBy: [0],
        replies: [{ by: 0, ago: 2 * DAY, text: 'Harika fikir, <b>on kitap</b> getiriyorum.' }],
      },
      {
        by: 2,
        ago: 400 * DAY,
        title: 'Geçen yılın anıları',
        text: 'Geçen yılki bahar şenliğinden birkaç kare paylaşıyorum.',
        picture: true,
        likedBy: [],
        replies: [],
      },
    ],
  },
  {
    title: 'Hizmet Projeleri',
    description: 'Dönem projeleri, gönüllü çağrıları ve proje raporları',
    picture: true,
    topics: [
      {
        by: 1,
        ago: 5 * HOUR,
        title: 'Kan bağışı günü için gönüllüler',
        text: 'Kan bağışı gününde kayıt masası için üç gönüllüye ihtiyacımız var.\nLütfen bu başlığa yazın.',
        likedBy: [0, 1, 2],
        replies: [
          { by: 0, ago: 4 * HOUR, text: 'Sabah vardiyasını alabilirim.' },
          { by: 3, ago: 3 * HOUR, text: 'Öğleden sonra ben buradayım.' },
        ],
      },
      {
        by: 0,
        ago: 45 * DAY,
        title: 'Okul boyama projesi raporu',
        text: 'Köy okulunun iki sınıfını boyadık, öncesi ve sonrası fotoğraflar ektedir.',
        picture: true,
        likedBy: [1],
        replies: [
          { by: 1, ago: 44 * DAY, text: 'Emeği geçen herkese teşekkürler!', picture: true },
        ],
      },
      {
        by: 3,
        ago: 160 * DAY,
        title: 'Fidan dikimi',
        text: 'Sonbaharda diktiğimiz fidanların hepsi tuttu.\nİlkbaharda ikinci alanı dikeceğiz.',
        picture: true,
        likedBy: [0, 2, 3],
        replies: [
          { by: 2, ago: 150 * DAY, text: 'Ben de fidan getirebilirim.' },
          { by: 0, ago: 130 * DAY, text: 'İkinci alanın fotoğrafı ekte.', picture: true },
        ],
      },
    ],
  },
  {
    title: 'Öneriler',
    description: '',
    picture: false,
    topics: [
      {
        by: 2,
        ago: 10 * DAY,
        title: '',
        text: 'Toplantıları ayda bir çevrim içi yapabilir miyiz?',
        likedBy: [],
        replies: [],
      },
      {
        by: 1,
        ago: 800 * DAY,
        title: 'Kulüp bülteni için isim önerileri',
        text: 'Bültenimize yeni bir isim arıyoruz. Önerilerinizi bu başlığa yazın.',
        likedBy: [0, 2],
        replies: [{ by: 0, ago: 790 * DAY, text: '"Ocak Başı" nasıl olur?' }],
      },
    ],
  },
  {
    title: 'Kitap Kulübü',
    description: 'Ayın kitabı ve okuma notları',
    picture: false,
    topics: [],
  },
];

/**
 * Cuts the milliseconds off without rounding: "03:04:05.678Z" becomes "03:04:05Z". The texts share
 * one format in UTC, so they sort by time.
 */
const iso = (time: number) => new Date(time).toISOString().replace(/\.\d{3}Z$/, 'Z');

/**
 * Returns member ids with the demo members first, in the order of `DEMO_ADDRESSES`, because the
 * indexes in `CATEGORIES` count on those positions. An address with no member drops out and moves
 * the later ones up.
 */
function demoAuthors(ctx: ServerContext): number[] {
  const byEmail = (email: string) =>
    ctx.db.prepare<[string], { id: number }>('SELECT id FROM members WHERE email = ?').get(email)
      ?.id;
  const known = DEMO_ADDRESSES.map(byEmail).filter((id): id is number => id !== undefined);
  // The limit applies before the demo members are filtered out: if three of the first eight are
  // demo members, five others remain. The filter keeps a member from appearing twice.
  const others = ctx.db
    .prepare<[], { id: number }>('SELECT id FROM members ORDER BY id LIMIT 8')
    .all()
    .map((row) => row.id)
    .filter((id) => !known.includes(id));
  return [...known, ...others];
}

/**
 * Demo forum: categories with and without pictures, topics with replies, likes and pictures, active minutes,
 * hours, days, months and years before the seeding time (so every age unit shows).
 */
export async function seedForum(ctx: ServerContext): Promise<void> {
  const authors = demoAuthors(ctx);
  // Without this return the modulo below would divide by zero and give undefined as the author.
  if (authors.length === 0) return;
  // Indexes past the end wrap around: with three authors, index 3 is author 0 again.
  const author = (index: number) => authors[index % authors.length];
  const now = Date.now();
  // One counter serves both prefixes, so the numbers never repeat: the first category gets
  // c-demo-1, its first topic m-demo-2 and that topic's second reply m-demo-3. The pictures are
  // awaited one by one, which keeps this numbering the same on each run.
  let pictureNo = 0;
  const picture = async (prefix: string): Promise<string> => {
    pictureNo += 1;
    const baseName = `${prefix}-demo-${pictureNo}`;
    await storeImage(
      await demoPicture(PALETTES[pictureNo % PALETTES.length], pictureNo),
      ctx.dirs.forum,
      baseName,
    );
    // `storeImage` is given the bare name, while the rows hold it with the extension.
    return `${baseName}.jpg`;
  };

  const insertCategory = ctx.db.prepare(
    'INSERT INTO forum_categories (title, description, image, created_at) VALUES (?, ?, ?, ?)',
  );
  const insertMessage = ctx.db.prepare(
    `INSERT INTO forum_messages (category_id, parent_id, author_id, title, message, attachment, created_at, last_activity)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  // Wrapped indexes can name one member twice: with three authors, likers 0, 2 and 3 become 0, 2
  // and 0. OR IGNORE skips the repeat, instead of failing, where the table allows one like per
  // member and topic.
  const insertLike = ctx.db.prepare(
    'INSERT OR IGNORE INTO forum_likes (topic_id, member_id, liked_at) VALUES (?, ?, ?)',
  );

  for (const category of CATEGORIES) {
    const image = category.picture ? await picture('c') : null;
    // 900 days is older than the oldest topic, at 800, so no topic predates its category.
    const categoryId = Number(
      insertCategory.run(category.title, category.description, image, iso(now - 900 * DAY))
        .lastInsertRowid,
    );
    for (const topic of category.topics) {
      const attachment = topic.picture ? await picture('m') : null;
      // The newest of the topic and its replies: a topic 25 minutes old with replies 20 and 5
      // minutes old was last active 5 minutes ago. Likes do not count, and without replies the
      // topic's own time stands.
      const lastActivity = Math.max(now - topic.ago, ...topic.replies.map((r) => now - r.ago));
      // An untitled topic takes the first 60 characters of its text; the one in the list is
      // shorter than that, so its whole text becomes the title.
      const title = topic.title || topic.text.slice(0, 60);
      const topicId = Number(
        insertMessage.run(
          categoryId,
          null,
          author(topic.by),
          title,
          topic.text,
          attachment,
          iso(now - topic.ago),
          iso(lastActivity),
        ).lastInsertRowid,
      );
      // Likes follow the topic at one-minute steps, which gives them distinct times in list order:
      // a topic 25 minutes old gets its two likes 24 and 23 minutes ago.
      for (const [i, liker] of topic.likedBy.entries())
        insertLike.run(topicId, author(liker), iso(now - topic.ago + (i + 1) * MINUTE));
      for (const reply of topic.replies) {
        const replyPicture = reply.picture ? await picture('m') : null;
        // Serves as both creation time and last activity, as a reply has no replies of its own.
        const at = iso(now - reply.ago);
        insertMessage.run(
          categoryId,
          topicId,
          author(reply.by),
          '',
          reply.text,
          replyPicture,
          at,
          at,
        );
      }
    }
  }
}
