/*
 * Calls the forum endpoints over HTTP on one seeded server and compares the answers with the
 * database rows and the files in the picture folder. Two logins are used throughout: a member of
 * forum level 0 and a moderator of level 1. What a test writes stays for those after it, so
 * targets are mostly looked up by query instead of by fixed id. Requests that must be refused
 * mostly run inside expectNoChange, which compares the forum before and after. The test that
 * deletes a whole category stands near the end, after those that read the seeded topics.
 */
import { existsSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import sharp from 'sharp';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { UPLOAD_MAX_BYTES } from '../src/uploads/upload-form.ts';
import type {
  CategoriesAnswer as CategoryAnswer,
  ThreadAnswer,
  TopicRecord,
} from '../src/schemas/forum.ts';
import {
  login,
  postForm,
  postJson,
  postUpload,
  refusedTokens,
  startTestServer,
  UYE,
  YONETICI,
  type LoginAnswer,
  type TestServer,
} from './helpers.ts';

/**
 * A null `parent_id` marks a topic; otherwise it is the id of the topic replied to. `attachment`
 * is a file name in the forum folder, where a thumbnail lies beside it under the same name with
 * tmb_ in front.
 */
interface MessageRow {
  id: number;
  category_id: number;
  parent_id: number | null;
  author_id: number;
  title: string;
  message: string;
  attachment: string | null;
  last_activity: string;
}

let test: TestServer;
let member: LoginAnswer;
let moderator: LoginAnswer;

/**
 * This and the next helper are functions because `test` has no value until beforeAll has run.
 */
const db = () => test.ctx.db;
const forumDir = () => test.ctx.dirs.forum;
const forumFiles = () => readdirSync(forumDir()).sort();
/**
 * The fixed row order makes two snapshots equal exactly when the rows are. Without it SQLite could
 * return the same rows in another order.
 */
const forumState = () =>
  JSON.stringify({
    categories: db().prepare('SELECT * FROM forum_categories ORDER BY id').all(),
    messages: db().prepare('SELECT * FROM forum_messages ORDER BY id').all(),
    likes: db().prepare('SELECT * FROM forum_likes ORDER BY topic_id, member_id').all(),
  });
const message = (id: number) =>
  db().prepare<[number], MessageRow>('SELECT * FROM forum_messages WHERE id = ?').get(id);
/** A topic of the seeded forum written by the given member. */
const topicBy = (memberId: number) =>
  db()
    .prepare<[number], MessageRow>(
      'SELECT * FROM forum_messages WHERE author_id = ? AND parent_id IS NULL ORDER BY id LIMIT 1',
    )
    .get(memberId)!;
/**
 * Taking the category from a message guarantees that it exists and is not empty.
 */
const categoryWithTopics = () =>
  db()
    .prepare<[], { id: number }>('SELECT category_id AS id FROM forum_messages ORDER BY id LIMIT 1')
    .get()!.id;

/**
 * The size can be varied so that a replacement picture differs from the one it replaces.
 */
async function png(width = 64, height = 48): Promise<Buffer> {
  return sharp({ create: { width, height, channels: 3, background: '#3366cc' } })
    .png()
    .toBuffer();
}

/** Runs a request that must be refused and checks that neither the database nor the picture folder changed. */
async function expectNoChange(request: () => Promise<unknown>): Promise<unknown> {
  // The request comes in as a function because a promise would already be running before these
  // snapshots were taken.
  const before = forumState();
  const files = forumFiles();
  const result = await request();
  expect(forumState()).toBe(before);
  expect(forumFiles()).toEqual(files);
  return result;
}

beforeAll(async () => {
  // These tests write far more than one member would in five minutes.
  test = await startTestServer({ limits: { forumWrites: 10_000 } });
  member = await login(test.url, UYE);
  moderator = await login(test.url, YONETICI);
});

afterAll(async () => {
  // If the server failed to start, `test` is undefined, and a plain call here would add a second
  // error that hides the first.
  await test?.stop();
});

describe('session check on every forum endpoint', () => {
  // One call for each endpoint, with the fields it takes. A new endpoint has to be added here to
  // have its session check covered.
  const formCalls: [string, Record<string, string>][] = [
    ['/api/getCategories', {}],
    ['/api/getTopics', { id: '1' }],
    ['/api/getTopic', { id: '1' }],
    ['/api/likeTopic', { id: '1' }],
    ['/api/createMessage', { message: 'izinsiz', category_id: '1' }],
    ['/api/addCategory', { title: 'izinsiz', description: '', id: '0' }],
    ['/api/deleteCategory', { id: '1' }],
  ];

  it('answers null to a form request without a valid token and changes nothing', async () => {
    for (const [name, token] of await refusedTokens(test, member)) {
      for (const [path, fields] of formCalls) {
        // An empty token stands for a missing one, so the field is left out altogether. The upload
        // test below sends it as an empty field instead.
        const body = token === '' ? fields : { jwt: token, ...fields };
        const answer = await expectNoChange(() => postJson(test.url, path, body));
        // Form requests are refused with status 200 and a null body, so the status alone tells a
        // caller nothing.
        expect(answer, `${path} with ${name} token`).toEqual({ status: 200, body: null });
      }
    }
  });

  it('refuses an upload without a valid token with an error status', async () => {
    // A real picture, so that the token is the only thing wrong with the upload.
    const file = { bytes: await png(), name: '1700000000000.jpg' };
    for (const [name, token] of await refusedTokens(test, member)) {
      for (const [path, fields] of [
        ['/api/createMessage', { message: 'izinsiz', category_id: '1' }],
        ['/api/addCategory', { title: 'izinsiz', description: '', id: '0' }],
      ] as const) {
        const answer = (await expectNoChange(() =>
          postUpload(test.url, path, { ...fields, jwt: token }, file),
        )) as {
          status: number;
        };
        // Unlike form requests, uploads are refused with a true error status.
        expect(answer.status, `${path} with ${name} token`).toBe(401);
      }
    }
  });
});

describe('reading the forum', () => {
  it('lists the categories with the member forum level, counts and pictures', async () => {
    const asMember = (await postJson(test.url, '/api/getCategories', { jwt: member.jwt }))
      .body as CategoryAnswer;
    const asModerator = (await postJson(test.url, '/api/getCategories', { jwt: moderator.jwt }))
      .body as CategoryAnswer;
    expect(asMember.level).toBe(0);
    expect(asModerator.level).toBe(1);
    expect(asMember.categories.length).toBeGreaterThanOrEqual(2);
    for (const category of asMember.categories) {
      // The count takes in topics and replies alike, since the query does not look at `parent_id`.
      const count = db()
        .prepare<[number], { n: number }>(
          'SELECT count(*) AS n FROM forum_messages WHERE category_id = ?',
        )
        .get(category.id)!.n;
      expect(category.message_count).toBe(count);
      // Times are UTC in whole seconds and of fixed width, so comparing them as text also puts
      // them in order of time.
      expect(category.last_activity).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\dZ$/);
    }
    // A category without a picture has null in the database but an empty string in the answer.
    const withPicture = asMember.categories.find((c) => c.image !== '')!;
    const thumb = await fetch(`${test.url}/forum/tmb_${withPicture.image}`);
    expect(thumb.headers.get('content-type')).toBe('image/jpeg');
    // Decoding the bytes proves that they are a JPEG, which the content type alone would not.
    expect((await sharp(Buffer.from(await thumb.arrayBuffer())).metadata()).format).toBe('jpeg');
  });

  it('lists topics newest activity first, with likers as a JSON array of member ids', async () => {
    const categoryId = categoryWithTopics();
    const answer = (
      await postJson(test.url, '/api/getTopics', { jwt: member.jwt, id: String(categoryId) })
    ).body as {
      topics: TopicRecord[];
    };
    expect(answer.topics.length).toBeGreaterThan(0);
    const activity = answer.topics.map((t) => t.last_activity);
    // Sorting a copy leaves the received order intact for the comparison. Topics with equal times
    // may stand in either order.
    expect(activity).toEqual([...activity].sort().reverse());
    for (const topic of answer.topics) {
      // The likers are JSON text inside the JSON answer, so they need parsing a second time. A
      // topic nobody likes gives an empty array, which passes the check below.
      const likers = JSON.parse(topic.likers) as unknown[];
      expect(likers.every((id) => typeof id === 'number')).toBe(true);
      // Only replies count here, whereas a category's count includes its topics too.
      const replies = db()
        .prepare<[number], { n: number }>(
          'SELECT count(*) AS n FROM forum_messages WHERE parent_id = ?',
        )
        .get(topic.id)!.n;
      expect(topic.comment_count).toBe(replies);
    }
  });

  it('answers a null topic list for an empty, unknown or malformed category', async () => {
    const empty = Number(
      db()
        .prepare('INSERT INTO forum_categories (title, description, created_at) VALUES (?, ?, ?)')
        .run('Boş', '', '2024-01-01T00:00:00Z').lastInsertRowid,
    );
    // '1 OR 1=1' starts with a digit, so a lenient number parser would read it as category 1. All
    // five ids must give the same answer as the category that is really empty.
    for (const id of [String(empty), '99999', 'abc', '1 OR 1=1', '']) {
      const answer = await postJson(test.url, '/api/getTopics', { jwt: member.jwt, id });
      expect(answer.body, `id ${id}`).toEqual({ level: 0, topics: null });
    }
  });

  it('gives a topic with its replies in writing order, and a null topic for anything that is not a topic', async () => {
    const topic = topicBy(member.myself);
    const answer = (
      await postJson(test.url, '/api/getTopic', { jwt: member.jwt, id: String(topic.id) })
    ).body as ThreadAnswer;
    expect(answer.topic?.id).toBe(topic.id);
    expect(answer.topic?.msg_from_id).toBe(member.myself);
    expect(answer.topic?.msg_from_name).toBe('Ahmet Yılmaz');
    expect(answer.topic?.msg_from_mid).toBe('7');
    // The id decides between replies written at the same time.
    const replyIds = db()
      .prepare<[number], { id: number }>(
        'SELECT id FROM forum_messages WHERE parent_id = ? ORDER BY created_at, id',
      )
      .all(topic.id)
      .map((r) => r.id);
    expect(answer.comments?.map((c) => c.id)).toEqual(replyIds);

    // A reply is a row in the same table as the topics, so its id exists and still must not open a
    // thread.
    const reply = db()
      .prepare<[], { id: number }>(
        'SELECT id FROM forum_messages WHERE parent_id IS NOT NULL LIMIT 1',
      )
      .get()!;
    for (const id of [String(reply.id), '99999', 'x']) {
      const refused = await postJson(test.url, '/api/getTopic', { jwt: member.jwt, id });
      expect(refused.body, `id ${id}`).toEqual({ level: 0, topic: null, comments: null });
    }
  });

  it('answers a null reply list for a topic without replies', async () => {
    const categoryId = categoryWithTopics();
    const created = await postJson(test.url, '/api/createMessage', {
      jwt: member.jwt,
      title: 'Yanıtsız',
      message: 'Henüz kimse yazmadı',
      category_id: String(categoryId),
    });
    // The new id comes back as text and can be sent on as it is; looking up a row needs it as a
    // number.
    const id = (created.body as { message_id: string }).message_id;
    const answer = (await postJson(test.url, '/api/getTopic', { jwt: member.jwt, id }))
      .body as ThreadAnswer;
    expect(answer.topic?.title).toBe('Yanıtsız');
    // No replies means null, not an empty list.
    expect(answer.comments).toBeNull();
  });
});

describe('likes', () => {
  it('switches the member like on and off and answers the new count', async () => {
    const topic = topicBy(moderator.myself);
    const likersOf = async () =>
      JSON.parse(
        (
          (await postJson(test.url, '/api/getTopic', { jwt: member.jwt, id: String(topic.id) }))
            .body as ThreadAnswer
        ).topic!.likers,
      ) as number[];
    const before = await likersOf();
    // The seed decides whether the member already likes this topic, and the test holds either way.
    // With three likers and no like of their own, the first call answers 4 and the second 3.
    const wasLiked = before.includes(member.myself);

    const first = (
      await postJson(test.url, '/api/likeTopic', { jwt: member.jwt, id: String(topic.id) })
    ).body as { count: number };
    const afterFirst = await likersOf();
    expect(afterFirst.includes(member.myself)).toBe(!wasLiked);
    expect(first.count).toBe(afterFirst.length);

    const second = (
      await postJson(test.url, '/api/likeTopic', { jwt: member.jwt, id: String(topic.id) })
    ).body as { count: number };
    expect(second.count).toBe(before.length);
    // Two calls cancel out, which also leaves the likes as the test found them.
    expect((await likersOf()).includes(member.myself)).toBe(wasLiked);
  });

  it('refuses a like of a reply, an unknown topic or a malformed id', async () => {
    const reply = db()
      .prepare<[], { id: number }>(
        'SELECT id FROM forum_messages WHERE parent_id IS NOT NULL LIMIT 1',
      )
      .get()!;
    // A reply, an id that does not exist, a negative one and none at all are refused in the same
    // way.
    const cases: Record<string, string>[] = [
      { id: String(reply.id) },
      { id: '99999' },
      { id: '-1' },
      {},
    ];
    for (const fields of cases) {
      const answer = await expectNoChange(() =>
        postJson(test.url, '/api/likeTopic', { jwt: member.jwt, ...fields }),
      );
      expect(answer, JSON.stringify(fields)).toEqual({ status: 200, body: null });
    }
  });
});

describe('writing messages with a form', () => {
  it('opens a topic, replies to it and edits both, keeping the text exactly', async () => {
    const categoryId = String(categoryWithTopics());
    // The text holds what form encoding, line-end conversion or HTML clean-up could alter: an
    // ampersand, an equals sign, CR LF, a percent sign and a tag.
    const text = 'Satır bir & iki = üç\r\nyüzde 100% <b>kalın</b>';
    const opened = (
      await postJson(test.url, '/api/createMessage', {
        jwt: member.jwt,
        title: 'Başlık',
        message: text,
        category_id: categoryId,
      })
    ).body as { message_id: string };
    expect(opened.message_id).toMatch(/^\d+$/);
    const topicId = Number(opened.message_id);
    // Without `parent_id` the message becomes a topic, and its author is taken from the token,
    // since no author is sent.
    expect(message(topicId)).toMatchObject({
      title: 'Başlık',
      message: text,
      parent_id: null,
      author_id: member.myself,
    });

    const replied = (
      await postJson(test.url, '/api/createMessage', {
        jwt: moderator.jwt,
        message: 'Yanıt',
        parent_id: String(topicId),
        category_id: categoryId,
      })
    ).body as { message_id: string };
    const replyId = Number(replied.message_id);
    // A reply sent without a title is stored with an empty one, not with null.
    expect(message(replyId)).toMatchObject({
      parent_id: topicId,
      author_id: moderator.myself,
      title: '',
    });
    // A reply moves its topic's activity forward. Equality is allowed because both times may be
    // the same.
    expect(message(topicId)!.last_activity >= message(replyId)!.last_activity).toBe(true);

    // The `id` field turns the call into an edit. No category is sent, and the answer repeats the
    // same id.
    const edited = (
      await postJson(test.url, '/api/createMessage', {
        jwt: member.jwt,
        title: 'Yeni başlık',
        message: 'Düzeltildi',
        id: String(topicId),
      })
    ).body as { message_id: string };
    expect(edited.message_id).toBe(String(topicId));
    expect(message(topicId)).toMatchObject({ title: 'Yeni başlık', message: 'Düzeltildi' });

    await postJson(test.url, '/api/createMessage', {
      jwt: moderator.jwt,
      title: '',
      message: 'Yanıt düzeltildi',
      id: String(replyId),
    });
    // An empty title stays empty on a reply, while a topic without one gets a title from its text,
    // as the next test shows.
    expect(message(replyId)).toMatchObject({ title: '', message: 'Yanıt düzeltildi' });
  });

  it('gives a topic opened without a title one made from its text', async () => {
    const answer = (
      await postJson(test.url, '/api/createMessage', {
        jwt: member.jwt,
        title: '',
        message: '<p>Toplantı   saatini</p> değiştirelim mi?',
        category_id: String(categoryWithTopics()),
      })
    ).body as { message_id: string };
    // The tags are removed and the three spaces shrink to one before the text becomes the title.
    expect(message(Number(answer.message_id))!.title).toBe('Toplantı saatini değiştirelim mi?');
  });

  it('refuses missing fields, wrong types and unknown targets, changing nothing', async () => {
    const categoryId = String(categoryWithTopics());
    const topicId = String(topicBy(member.myself).id);
    // Fields are lists of pairs because an object could not hold `message` twice. Each case has
    // one thing wrong with it. The topic used for the attachment case is the member's own, so
    // authorship cannot be the reason for that refusal.
    const cases: [string, [string, string][]][] = [
      [
        'no message',
        [
          ['title', 'T'],
          ['category_id', categoryId],
        ],
      ],
      [
        'empty message',
        [
          ['message', ''],
          ['category_id', categoryId],
        ],
      ],
      [
        'message sent twice',
        [
          ['message', 'a'],
          ['message', 'b'],
          ['category_id', categoryId],
        ],
      ],
      ['no target', [['message', 'nereye?']]],
      [
        'category id not a number',
        [
          ['message', 'm'],
          ['category_id', 'genel'],
        ],
      ],
      [
        'unknown category',
        [
          ['message', 'm'],
          ['category_id', '99999'],
        ],
      ],
      [
        'reply to unknown topic',
        [
          ['message', 'm'],
          ['parent_id', '99999'],
          ['category_id', categoryId],
        ],
      ],
      [
        'reply id path-like',
        [
          ['message', 'm'],
          ['parent_id', '../1'],
          ['category_id', categoryId],
        ],
      ],
      [
        'edit of unknown message',
        [
          ['message', 'm'],
          ['id', '99999'],
        ],
      ],
      [
        'edit id not a number',
        [
          ['message', 'm'],
          ['id', '1;DROP TABLE forum_messages'],
        ],
      ],
      [
        'unknown attachment value',
        [
          ['message', 'm'],
          ['id', topicId],
          ['attachment', '1'],
        ],
      ],
      [
        'title too long',
        [
          ['message', 'm'],
          ['title', 'x'.repeat(201)],
          ['category_id', categoryId],
        ],
      ],
    ];
    for (const [name, fields] of cases) {
      const answer = (await expectNoChange(() =>
        postJson(test.url, '/api/createMessage', [['jwt', member.jwt], ...fields]),
      )) as {
        status: number;
        body: { error?: string; message_id?: string };
      };
      // A refused form answers 200 with an `error` text and no `message_id`, so a client has to
      // look at the body.
      expect(answer.status, name).toBe(200);
      expect(answer.body.message_id, name).toBeUndefined();
      expect(answer.body.error, name).toEqual(expect.any(String));
    }
  });

  it('lets only the author edit a message', async () => {
    const othersTopic = topicBy(moderator.myself);
    // The request also asks to drop the picture, so the check covers the topic's files as well as
    // its text.
    const answer = (await expectNoChange(() =>
      postJson(test.url, '/api/createMessage', {
        jwt: member.jwt,
        title: 'Ele geçirildi',
        message: 'x',
        id: String(othersTopic.id),
        attachment: '0',
      }),
    )) as { body: { error: string; message_id?: string } };
    expect(answer.body).toEqual({ error: 'not-author' });
  });
});

describe('writing messages with a picture', () => {
  it('stores the picture under a name of its own, decodes the encoded texts and serves picture and thumbnail', async () => {
    const topic = topicBy(member.myself);
    // The ampersand and the percent sign show that the text is decoded exactly once: `100%`
    // travels as `100%25`, and decoding that result again would fail on the lone percent sign.
    const text = 'Fotoğraflı yanıt & 100% güzel';
    const answer = await postUpload(
      test.url,
      '/api/createMessage',
      {
        fileName: '../../../etc/passwd.jpg',
        message: encodeURIComponent(text),
        category_id: String(topic.category_id),
        parent_id: String(topic.id),
        jwt: member.jwt,
      },
      { bytes: await png(), name: '../../../etc/passwd.jpg' },
    );
    expect(answer.status).toBe(200);
    const stored = message(Number((answer.body as { message_id: string }).message_id))!;
    expect(stored.message).toBe(text);
    // The name consists of m-, characters chosen by the server and .jpg, so nothing of the path in
    // the sent file name reaches the disk.
    expect(stored.attachment).toMatch(/^m-[A-Za-z0-9_-]+\.jpg$/);
    expect(existsSync(join(forumDir(), stored.attachment!))).toBe(true);
    expect(existsSync(join(forumDir(), `tmb_${stored.attachment}`))).toBe(true);
    // Both files are fetched by name without a token, and both are JPEG although a PNG was sent.
    for (const name of [stored.attachment, `tmb_${stored.attachment}`]) {
      const res = await fetch(`${test.url}/forum/${name}`);
      expect(res.headers.get('content-type')).toBe('image/jpeg');
      expect((await sharp(Buffer.from(await res.arrayBuffer())).metadata()).format).toBe('jpeg');
    }
  });

  it('replaces a picture on edit, and drops it with attachment=0, removing the old files', async () => {
    const categoryId = String(categoryWithTopics());
    const created = await postUpload(
      test.url,
      '/api/createMessage',
      {
        fileName: '1.jpg',
        title: encodeURIComponent('Resimli konu'),
        message: encodeURIComponent('ilk'),
        category_id: categoryId,
        jwt: member.jwt,
      },
      { bytes: await png(), name: '1.jpg' },
    );
    const id = Number((created.body as { message_id: string }).message_id);
    const first = message(id)!.attachment!;
    expect(message(id)!.title).toBe('Resimli konu');

    // An edit with a file replaces the picture. The title is written in its encoded form here and
    // must still be decoded.
    await postUpload(
      test.url,
      '/api/createMessage',
      {
        fileName: '2.jpg',
        title: 'Resimli%20konu',
        message: 'ikinci',
        id: String(id),
        jwt: member.jwt,
      },
      { bytes: await png(90, 60), name: '2.jpg' },
    );
    const second = message(id)!.attachment!;
    // The new picture gets a new name instead of overwriting the old file, so the old picture and
    // its thumbnail have to be removed separately.
    expect(second).not.toBe(first);
    expect(existsSync(join(forumDir(), first))).toBe(false);
    expect(existsSync(join(forumDir(), `tmb_${first}`))).toBe(false);

    // An edit that says nothing about the attachment keeps the picture; only the explicit '0'
    // further down removes it.
    await postJson(test.url, '/api/createMessage', {
      jwt: member.jwt,
      title: 'Resimli konu',
      message: 'ikinci',
      id: String(id),
    });
    expect(message(id)!.attachment).toBe(second);

    await postJson(test.url, '/api/createMessage', {
      jwt: member.jwt,
      title: 'Resimli konu',
      message: 'resimsiz',
      id: String(id),
      attachment: '0',
    });
    expect(message(id)!.attachment).toBeNull();
    expect(existsSync(join(forumDir(), second))).toBe(false);
  });

  it('refuses uploads that are no raster picture, too large or malformed, with an error status and no change', async () => {
    const topic = topicBy(member.myself);
    const fields = {
      fileName: 'x.jpg',
      message: 'resim',
      category_id: String(topic.category_id),
      parent_id: String(topic.id),
      jwt: member.jwt,
    };
    // A real JPEG serves two cases below: its first 40 bytes have the right signature but no
    // complete picture, and the whole of it opens the oversize file.
    const jpeg = await sharp(await png())
      .jpeg()
      .toBuffer();
    // The buffer is 1024 bytes over the limit and starts with valid JPEG data, so it is refused
    // for its size with 413 and not for its type with 415.
    const oversize = Buffer.alloc(UPLOAD_MAX_BYTES + 1024, 0x41);
    jpeg.copy(oversize);
    const cases: [string, Buffer, number][] = [
      [
        'HTML named .jpg',
        Buffer.from('<!doctype html><html><body><script>alert(1)</script></body></html>'),
        415,
      ],
      [
        'SVG named .jpg',
        Buffer.from(
          '<svg xmlns="http://www.w3.org/2000/svg" onload="alert(1)"><rect width="9" height="9"/></svg>',
        ),
        415,
      ],
      ['truncated JPEG', jpeg.subarray(0, 40), 415],
      ['empty file', Buffer.alloc(0), 415],
      ['oversize', oversize, 413],
    ];
    for (const [name, bytes, status] of cases) {
      // Every case claims to be a JPEG in both name and type, so the refusals must come from the
      // content or the size.
      const answer = (await expectNoChange(() =>
        postUpload(test.url, '/api/createMessage', fields, {
          bytes,
          name: 'x.jpg',
          type: 'image/jpeg',
        }),
      )) as { status: number; body: { message_id?: string } };
      expect(answer.status, name).toBe(status);
      expect(answer.body?.message_id, name).toBeUndefined();
    }
  });

  it('refuses an oversize upload sent without a declared length while it streams', async () => {
    const topic = topicBy(member.myself);
    const boundary = 'forumtestboundary';
    // The multipart body is put together by hand so that it can be streamed. The two empty strings
    // at the end yield the blank line that separates the part's headers from the file's bytes.
    const head = Buffer.from(
      [
        `--${boundary}`,
        'Content-Disposition: form-data; name="jwt"',
        '',
        member.jwt,
        `--${boundary}`,
        'Content-Disposition: form-data; name="parent_id"',
        '',
        String(topic.id),
        `--${boundary}`,
        'Content-Disposition: form-data; name="message"',
        '',
        'akan',
        `--${boundary}`,
        'Content-Disposition: form-data; name="file"; filename="x.jpg"',
        'Content-Type: image/jpeg',
        '',
        '',
      ].join('\r\n'),
    );
    const chunk = Buffer.alloc(1024 * 1024, 0xff);
    let sent = 0;
    // A stream has no length known in advance, so the request carries no Content-Length and the
    // server has to count the bytes as they arrive.
    const body = new ReadableStream<Uint8Array>({
      pull(controller) {
        if (sent === 0) controller.enqueue(head);
        // The closing boundary is sent only when the file is more than two chunks over the limit.
        // The limit is therefore passed while the file part is still open.
        if (sent > UPLOAD_MAX_BYTES + 2 * chunk.length) {
          controller.enqueue(Buffer.from(`\r\n--${boundary}--\r\n`));
          controller.close();
          return;
        }
        controller.enqueue(chunk);
        sent += chunk.length;
      },
    });
    const before = forumState();
    // Node's fetch demands `duplex: 'half'` for a streamed body, and the cast lets the option past
    // the type.
    const res = await fetch(`${test.url}/api/createMessage`, {
      method: 'POST',
      headers: { 'content-type': `multipart/form-data; boundary=${boundary}` },
      body,
      duplex: 'half',
    } as RequestInit);
    expect(res.status).toBe(413);
    expect(forumState()).toBe(before);
  });

  it('lets only the author change a picture', async () => {
    const othersTopic = topicBy(moderator.myself);
    // The single byte sent is no picture, yet the answer is 403 and not 415: authorship is checked
    // before the content of the file.
    const answer = (await expectNoChange(() =>
      postUpload(
        test.url,
        '/api/createMessage',
        {
          fileName: 'x.jpg',
          title: 'x',
          message: 'x',
          id: String(othersTopic.id),
          jwt: member.jwt,
        },
        { bytes: Buffer.from([0xff]), name: 'x.jpg' },
      ),
    )) as { status: number };
    expect(answer.status).toBe(403);
  });
});

describe('category management', () => {
  it('refuses every category write by a forum level 0 member', async () => {
    const categoryId = String(categoryWithTopics());
    // Id '0' asks for a new category and any other id for a change to an existing one, so the list
    // covers creating, editing and deleting.
    const formCases: [string, Record<string, string>][] = [
      ['/api/addCategory', { title: 'Yeni', description: '', id: '0' }],
      ['/api/addCategory', { title: 'Ad değişti', description: '', id: categoryId }],
      ['/api/deleteCategory', { id: categoryId }],
    ];
    for (const [path, fields] of formCases) {
      const answer = await expectNoChange(() =>
        postJson(test.url, path, { jwt: member.jwt, ...fields }),
      );
      // As a form the refusal is a 200 with an error word; the upload below gets status 403 for
      // the same reason.
      expect(answer, path).toEqual({ status: 200, body: { error: 'forbidden' } });
    }
    // The empty file would be a 415 for someone allowed to write, so 403 shows that the level is
    // checked first.
    const upload = (await expectNoChange(() =>
      postUpload(
        test.url,
        '/api/addCategory',
        { fileName: 'x.jpg', title: 'Yeni', description: '', jwt: member.jwt, id: '0' },
        { bytes: Buffer.alloc(0), name: 'x.jpg' },
      ),
    )) as { status: number };
    expect(upload.status).toBe(403);
  });

  it('creates a category with a picture, keeps texts unencoded, and keeps or replaces the picture on edit', async () => {
    // Category texts are stored as sent, unlike message texts in an upload. Decoding this title
    // would turn %41 into A or fail on the percent sign before the space.
    const title = 'Ayın 100% & %41 fotoğrafları';
    const created = await postUpload(
      test.url,
      '/api/addCategory',
      { fileName: '1700000000000.jpg', title, description: '', jwt: moderator.jwt, id: '0' },
      { bytes: await png(), name: '1700000000000.jpg' },
    );
    expect(created.status).toBe(200);
    expect(created.body).toMatchObject({ error: 'ok' });
    const id = (created.body as { id: number }).id;
    // Reads the row afresh on each call, so the checks after an edit see the new values.
    const row = () =>
      db()
        .prepare<[number], { title: string; description: string; image: string | null }>(
          'SELECT * FROM forum_categories WHERE id = ?',
        )
        .get(id)!;
    expect(row()).toMatchObject({ title, description: '' });
    const firstImage = row().image!;
    expect(firstImage).toMatch(/^c-[A-Za-z0-9_-]+\.jpg$/);
    expect(existsSync(join(forumDir(), `tmb_${firstImage}`))).toBe(true);

    // A form edit carries no file, and the category keeps the picture it had.
    const edited = await postJson(test.url, '/api/addCategory', {
      jwt: moderator.jwt,
      title: 'Fotoğraflar',
      description: 'Açıklama & not',
      id: String(id),
    });
    expect(edited.body).toMatchObject({ error: 'ok' });
    expect(row()).toEqual(
      expect.objectContaining({
        title: 'Fotoğraflar',
        description: 'Açıklama & not',
        image: firstImage,
      }),
    );

    await postUpload(
      test.url,
      '/api/addCategory',
      {
        fileName: '2.jpg',
        title: 'Fotoğraflar',
        description: '',
        jwt: moderator.jwt,
        id: String(id),
      },
      { bytes: await png(30, 30), name: '2.jpg' },
    );
    expect(row().image).not.toBe(firstImage);
    // The replaced picture is deleted from the folder, as with messages.
    expect(existsSync(join(forumDir(), firstImage))).toBe(false);
  });

  it('refuses bad category input from a level 1 member, changing nothing', async () => {
    // The requests come from the moderator, so the level is in order and only the input can cause
    // the refusal. Pairs are used again to send `title` twice.
    const cases: [string, [string, string][]][] = [
      [
        'no title',
        [
          ['description', ''],
          ['id', '0'],
        ],
      ],
      [
        'empty title',
        [
          ['title', ''],
          ['id', '0'],
        ],
      ],
      [
        'title twice',
        [
          ['title', 'a'],
          ['title', 'b'],
          ['id', '0'],
        ],
      ],
      ['no id', [['title', 'a']]],
      [
        'id not a number',
        [
          ['title', 'a'],
          ['id', 'yeni'],
        ],
      ],
      [
        'unknown id',
        [
          ['title', 'a'],
          ['id', '99999'],
        ],
      ],
      [
        'description too long',
        [
          ['title', 'a'],
          ['description', 'x'.repeat(2001)],
          ['id', '0'],
        ],
      ],
    ];
    for (const [name, fields] of cases) {
      const answer = (await expectNoChange(() =>
        postJson(test.url, '/api/addCategory', [['jwt', moderator.jwt], ...fields]),
      )) as {
        body: { error: string };
      };
      // The error word may differ from case to case, so the check only rules out 'ok'.
      expect(answer.body.error, name).not.toBe('ok');
    }
    const svg = (await expectNoChange(() =>
      postUpload(
        test.url,
        '/api/addCategory',
        { fileName: 'x.jpg', title: 'SVG', description: '', jwt: moderator.jwt, id: '0' },
        { bytes: Buffer.from('<svg xmlns="http://www.w3.org/2000/svg"/>'), name: 'x.jpg' },
      ),
    )) as { status: number };
    // With the level in order the check reaches the file, and an SVG is turned away because it is
    // not a raster picture.
    expect(svg.status).toBe(415);
  });

  it('accepts a title of only spaces', async () => {
    // An empty title is refused in the test above, but three spaces pass: spaces count as
    // characters of the title.
    const answer = await postJson(test.url, '/api/addCategory', {
      jwt: moderator.jwt,
      title: '   ',
      description: '',
      id: '0',
    });
    expect(answer.body).toMatchObject({ error: 'ok' });
  });

  it('deletes a category with its topics, replies, likes and pictures', async () => {
    const categories = (
      (await postJson(test.url, '/api/getCategories', { jwt: moderator.jwt }))
        .body as CategoryAnswer
    ).categories;
    // The category needs both a picture and messages, so that there are files and rows to remove.
    // The seeded forum has to supply one.
    const target = categories.find((c) => c.image !== '' && c.message_count > 0)!;
    // The attachment names and topic ids are collected before the deletion, because afterwards no
    // row is left to read them from.
    const attachments = db()
      .prepare<[number], { attachment: string }>(
        'SELECT attachment FROM forum_messages WHERE category_id = ? AND attachment IS NOT NULL',
      )
      .all(target.id)
      .map((r) => r.attachment);
    // Topics alone are enough here, since replies cannot be liked.
    const topicIds = db()
      .prepare<[number], { id: number }>(
        'SELECT id FROM forum_messages WHERE category_id = ? AND parent_id IS NULL',
      )
      .all(target.id)
      .map((r) => r.id);

    const answer = await postJson(test.url, '/api/deleteCategory', {
      jwt: moderator.jwt,
      id: String(target.id),
    });
    expect(answer.body).toEqual({ error: 'ok' });
    expect(
      db().prepare('SELECT 1 FROM forum_categories WHERE id = ?').get(target.id),
    ).toBeUndefined();
    expect(
      db().prepare('SELECT 1 FROM forum_messages WHERE category_id = ?').get(target.id),
    ).toBeUndefined();
    for (const topicId of topicIds)
      expect(
        db().prepare('SELECT 1 FROM forum_likes WHERE topic_id = ?').get(topicId),
      ).toBeUndefined();
    // The category's own picture and those of its messages must go, each with its thumbnail.
    for (const name of [target.image, ...attachments]) {
      expect(existsSync(join(forumDir(), name)), name).toBe(false);
      expect(existsSync(join(forumDir(), `tmb_${name}`)), name).toBe(false);
    }

    // Deleting the same category again is an error and not a silent success, just like a malformed
    // or empty id.
    for (const id of [String(target.id), 'abc', '']) {
      const again = await expectNoChange(() =>
        postJson(test.url, '/api/deleteCategory', { jwt: moderator.jwt, id }),
      );
      expect((again as { body: { error: string } }).body.error, id).not.toBe('ok');
    }
  });
});

describe('unknown routes', () => {
  it('answers 404 JSON without a stack trace', async () => {
    // The path differs from the real getCategories only in its ending, so a near miss must not be
    // matched either.
    const res = await postForm(test.url, '/api/getCategory', { jwt: member.jwt });
    expect(res.status).toBe(404);
    // The pattern fits a stack line such as "at file.ts:12", which would reveal the server's
    // source paths.
    expect(res.text).not.toMatch(/at .*\.ts:\d+/);
  });
});
