import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { ServerContext } from '../context.ts';
import { ImageRejected } from '../images.ts';
import type { UploadForm } from '../multipart.ts';
import type { Session } from '../session.ts';
import {
  categoryExists,
  categoryImage,
  findStoredMessage,
  findTopic,
  likeCount,
  listCategories,
  listReplies,
  listTopics,
} from './forumRecords.ts';
import { removeForumPicture, storeForumPicture } from './forumPictures.ts';
import {
  decodeUploadText,
  idField,
  isGiven,
  isMultipart,
  sendNull,
  textField,
  type FieldBag,
} from './requestFields.ts';
import { formSession, uploadSession } from './requestSession.ts';

/** Phone photos at best quality stay well below this. */
export const FORUM_UPLOAD_MAX_BYTES = 10 * 1024 * 1024;
const MAX_TITLE_LENGTH = 200;
const MAX_MESSAGE_LENGTH = 20_000;
const MAX_DESCRIPTION_LENGTH = 2_000;
const DERIVED_TITLE_LENGTH = 60;

/** A refused write: `status` is used for uploads, whose senders judge success by the HTTP status alone. */
interface Refusal {
  status: number;
  error: string;
}

const refuse = (status: number, error: string): Refusal => ({ status, error });
const isRefusal = (value: unknown): value is Refusal =>
  typeof value === 'object' && value !== null && 'status' in value && 'error' in value;

/** The request's fields, its optional file and its session, whichever encoding it came in. */
interface WriteRequest {
  fields: FieldBag;
  file?: UploadForm['file'];
  upload: boolean;
  session: Session;
}

function nowIso(): string {
  return new Date().toISOString().replace(/\.\d{3}Z$/, 'Z');
}

/** Title for a topic opened without one: the start of its text, without markup. */
function titleFromMessage(message: string): string {
  const text = message
    .replace(/<[^>]*>/g, ' ')
    .replace(/\s+/g, ' ')
    .trim();
  if (text.length === 0) return 'Başlıksız';
  return text.length > DERIVED_TITLE_LENGTH
    ? `${text.slice(0, DERIVED_TITLE_LENGTH).trimEnd()}…`
    : text;
}

export default async function forumRoutes(app: FastifyInstance, ctx: ServerContext): Promise<void> {
  const { db } = ctx;

  /** Reads a form or multipart write; answers the refusal itself and returns null when it cannot go on. */
  async function openWrite(req: FastifyRequest, reply: FastifyReply): Promise<WriteRequest | null> {
    if (!isMultipart(req)) {
      const { fields, session } = await formSession(ctx, req);
      if (!session) {
        sendNull(reply);
        return null;
      }
      return { fields, session, upload: false };
    }
    const upload = await uploadSession(ctx, req, reply, FORUM_UPLOAD_MAX_BYTES);
    if (!upload) return null;
    return {
      fields: upload.form.fields,
      file: upload.form.file,
      session: upload.session,
      upload: true,
    };
  }

  function sendRefusal(reply: FastifyReply, write: WriteRequest, refusal: Refusal): FastifyReply {
    return reply.code(write.upload ? refusal.status : 200).send({ error: refusal.error });
  }

  /** Stores the request's picture when it has one; a refusal when its content is no picture. */
  async function storeUploadedPicture(
    write: WriteRequest,
    kind: 'c' | 'm',
  ): Promise<string | null | Refusal> {
    if (!write.file) return null;
    try {
      return await storeForumPicture(ctx.dirs.forum, kind, write.file.bytes);
    } catch (err) {
      if (err instanceof ImageRejected) return refuse(415, 'not-an-image');
      throw err;
    }
  }

  app.post('/api/getCategories', async (req, reply) => {
    const { session } = await formSession(ctx, req);
    if (!session) return sendNull(reply);
    return { level: session.forumLevel, categories: listCategories(db) };
  });

  app.post('/api/getTopics', async (req, reply) => {
    const { fields, session } = await formSession(ctx, req);
    if (!session) return sendNull(reply);
    const categoryId = idField(fields, 'id');
    // No topics (or no such category) answers a null list, which the app shows as "no topics yet".
    const topics =
      categoryId !== undefined && categoryExists(db, categoryId) ? listTopics(db, categoryId) : [];
    return { level: session.forumLevel, topics: topics.length > 0 ? topics : null };
  });

  app.post('/api/getTopic', async (req, reply) => {
    const { fields, session } = await formSession(ctx, req);
    if (!session) return sendNull(reply);
    const topicId = idField(fields, 'id');
    const topic = topicId === undefined ? undefined : findTopic(db, topicId);
    if (!topic) return { level: session.forumLevel, topic: null, comments: null };
    const comments = listReplies(db, topic.id);
    return { level: session.forumLevel, topic, comments: comments.length > 0 ? comments : null };
  });

  const toggleLike = db.transaction((topicId: number, memberId: number): boolean => {
    const removed = db
      .prepare('DELETE FROM forum_likes WHERE topic_id = ? AND member_id = ?')
      .run(topicId, memberId);
    if (removed.changes > 0) return false;
    db.prepare('INSERT INTO forum_likes (topic_id, member_id, liked_at) VALUES (?, ?, ?)').run(
      topicId,
      memberId,
      nowIso(),
    );
    return true;
  });

  app.post('/api/likeTopic', async (req, reply) => {
    const { fields, session } = await formSession(ctx, req);
    if (!session) return sendNull(reply);
    const topicId = idField(fields, 'id');
    if (topicId === undefined || !findTopic(db, topicId)) return sendNull(reply);
    const liked = toggleLike(topicId, session.memberId);
    return { count: likeCount(db, topicId), liked };
  });

  app.post('/api/createMessage', async (req, reply) => {
    const write = await openWrite(req, reply);
    if (!write) return reply;
    const outcome = await writeMessage(write);
    if (isRefusal(outcome)) return sendRefusal(reply, write, outcome);
    return { message_id: String(outcome) };
  });

  /** New topic, reply or edit, chosen by the fields given: `id` edits, `parent_id` replies, else `category_id` opens. */
  async function writeMessage(write: WriteRequest): Promise<number | Refusal> {
    const { fields, session } = write;
    // Uploads carry title and message percent-encoded; form bodies arrive decoded.
    const text = (name: string): string | undefined => {
      const value = textField(fields, name);
      return value !== undefined && write.upload ? decodeUploadText(value) : value;
    };
    const message = text('message');
    const title = isGiven(fields, 'title') ? text('title') : '';
    if (message === undefined || message.length === 0) return refuse(400, 'missing-message');
    if (title === undefined) return refuse(400, 'bad-title');
    if (message.length > MAX_MESSAGE_LENGTH || title.length > MAX_TITLE_LENGTH)
      return refuse(400, 'too-long');
    const dropPicture = isGiven(fields, 'attachment');
    if (dropPicture && textField(fields, 'attachment') !== '0')
      return refuse(400, 'bad-attachment');

    if (isGiven(fields, 'id')) {
      const id = idField(fields, 'id');
      const stored = id === undefined ? undefined : findStoredMessage(db, id);
      if (!stored) return refuse(404, 'not-found');
      if (stored.author_id !== session.memberId) return refuse(403, 'not-author');
      const picture = await storeUploadedPicture(write, 'm');
      if (isRefusal(picture)) return picture;
      const attachment = picture ?? (dropPicture ? null : stored.attachment);
      const newTitle =
        stored.parent_id !== null
          ? ''
          : title.trim().length > 0
            ? title
            : titleFromMessage(message);
      const now = nowIso();
      db.transaction(() => {
        db.prepare(
          'UPDATE forum_messages SET title = ?, message = ?, attachment = ?, last_activity = ? WHERE id = ?',
        ).run(newTitle, message, attachment, now, stored.id);
        if (stored.parent_id !== null) {
          db.prepare('UPDATE forum_messages SET last_activity = ? WHERE id = ?').run(
            now,
            stored.parent_id,
          );
        }
      })();
      if (attachment !== stored.attachment)
        await removeForumPicture(ctx.dirs.forum, stored.attachment);
      return stored.id;
    }

    if (isGiven(fields, 'parent_id')) {
      const parentId = idField(fields, 'parent_id');
      const topic = parentId === undefined ? undefined : findStoredMessage(db, parentId);
      if (!topic || topic.parent_id !== null) return refuse(404, 'not-found');
      const picture = await storeUploadedPicture(write, 'm');
      if (isRefusal(picture)) return picture;
      const now = nowIso();
      return db.transaction(() => {
        const id = insertMessage(
          topic.category_id,
          topic.id,
          session.memberId,
          '',
          message,
          picture,
          now,
        );
        db.prepare('UPDATE forum_messages SET last_activity = ? WHERE id = ?').run(now, topic.id);
        return id;
      })();
    }

    const categoryId = idField(fields, 'category_id');
    if (categoryId === undefined || !categoryExists(db, categoryId))
      return refuse(404, 'not-found');
    const picture = await storeUploadedPicture(write, 'm');
    if (isRefusal(picture)) return picture;
    const topicTitle = title.trim().length > 0 ? title : titleFromMessage(message);
    return insertMessage(
      categoryId,
      null,
      session.memberId,
      topicTitle,
      message,
      picture,
      nowIso(),
    );
  }

  function insertMessage(
    categoryId: number,
    parentId: number | null,
    authorId: number,
    title: string,
    message: string,
    attachment: string | null,
    now: string,
  ): number {
    const result = db
      .prepare(
        `INSERT INTO forum_messages (category_id, parent_id, author_id, title, message, attachment, created_at, last_activity)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(categoryId, parentId, authorId, title, message, attachment, now, now);
    return Number(result.lastInsertRowid);
  }

  app.post('/api/addCategory', async (req, reply) => {
    const write = await openWrite(req, reply);
    if (!write) return reply;
    const outcome = await writeCategory(write);
    if (isRefusal(outcome)) return sendRefusal(reply, write, outcome);
    return { error: 'ok', id: outcome };
  });

  /** Creates (`id` 0) or updates a category; the picture changes only when a new one is uploaded. */
  async function writeCategory(write: WriteRequest): Promise<number | Refusal> {
    const { fields, session } = write;
    if (session.forumLevel !== 1) return refuse(403, 'forbidden');
    const title = textField(fields, 'title');
    const description = isGiven(fields, 'description') ? textField(fields, 'description') : '';
    if (title === undefined || title.length === 0) return refuse(400, 'missing-title');
    if (description === undefined) return refuse(400, 'bad-description');
    if (title.length > MAX_TITLE_LENGTH || description.length > MAX_DESCRIPTION_LENGTH)
      return refuse(400, 'too-long');
    const isNew = textField(fields, 'id') === '0';
    const id = isNew ? 0 : idField(fields, 'id');
    if (id === undefined) return refuse(400, 'bad-id');
    const oldImage = isNew ? null : categoryImage(db, id);
    if (oldImage === undefined) return refuse(404, 'not-found');

    const picture = await storeUploadedPicture(write, 'c');
    if (isRefusal(picture)) return picture;
    if (isNew) {
      const result = db
        .prepare(
          'INSERT INTO forum_categories (title, description, image, created_at) VALUES (?, ?, ?, ?)',
        )
        .run(title, description, picture, nowIso());
      return Number(result.lastInsertRowid);
    }
    db.prepare(
      'UPDATE forum_categories SET title = ?, description = ?, image = COALESCE(?, image) WHERE id = ?',
    ).run(title, description, picture, id);
    if (picture !== null) await removeForumPicture(ctx.dirs.forum, oldImage);
    return id;
  }

  const deleteCategoryRows = db.transaction((id: number): (string | null)[] => {
    const pictures = db
      .prepare<[number], { attachment: string | null }>(
        'SELECT attachment FROM forum_messages WHERE category_id = ?',
      )
      .all(id)
      .map((row) => row.attachment);
    pictures.push(categoryImage(db, id) ?? null);
    db.prepare(
      'DELETE FROM forum_likes WHERE topic_id IN (SELECT id FROM forum_messages WHERE category_id = ?)',
    ).run(id);
    // Replies before topics, so the parent reference holds whether or not foreign keys are enforced.
    db.prepare('DELETE FROM forum_messages WHERE category_id = ? AND parent_id IS NOT NULL').run(
      id,
    );
    db.prepare('DELETE FROM forum_messages WHERE category_id = ?').run(id);
    db.prepare('DELETE FROM forum_categories WHERE id = ?').run(id);
    return pictures;
  });

  app.post('/api/deleteCategory', async (req, reply) => {
    const { fields, session } = await formSession(ctx, req);
    if (!session) return sendNull(reply);
    if (session.forumLevel !== 1) return { error: 'forbidden' };
    const id = idField(fields, 'id');
    if (id === undefined || !categoryExists(db, id)) return { error: 'not-found' };
    const pictures = deleteCategoryRows(id);
    await Promise.all(pictures.map((name) => removeForumPicture(ctx.dirs.forum, name)));
    return { error: 'ok' };
  });
}
