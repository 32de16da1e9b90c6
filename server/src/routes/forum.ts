/*
 * Serves the forum to signed-in members: lists and threads are read straight from the forum
 * repository, and changes go through the write functions with a shared store of repository,
 * picture folder and clock. Message and category writes are first brought into one shape, whether
 * sent as form or upload, then pass the member's write limit, and end in either a refusal or a new
 * id. Likes and category deletion draw on the same limit but take plain forms only.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import {
  deleteCategory,
  isoTime,
  isRefusal,
  writeCategory,
  writeMessage,
  type ForumStore,
  type ForumWrite,
  type Refusal,
} from '../forum/forum-writes.ts';
import { FailureThrottle } from '../failure-throttle.ts';
import { signedIn, type SessionRule } from '../plugins/app/session.ts';
import { fieldsOf, positiveId } from '../request-values.ts';
import { tokenOnlyBody, type ErrorAnswer } from '../schemas/common.ts';
import { UPLOAD_MAX_BYTES } from '../uploads/upload-form.ts';
import {
  categoriesAnswer,
  categoryBody,
  categorySaveAnswers,
  deleteAnswer,
  idBody,
  likeAnswer,
  messageAnswers,
  messageBody,
  threadAnswer,
  topicsAnswer,
  type CategoriesAnswer,
  type CategorySaveAnswer,
  type IdFields,
  type LikeAnswer,
  type MessageAnswer,
  type ThreadAnswer,
  type TopicsAnswer,
} from '../schemas/forum.ts';

/** Writes per member are counted in windows of five minutes (`limits.forumWrites` each); a person writes far fewer. */
const FIVE_MINUTES = 5 * 60 * 1000;
const TOO_MANY: Refusal = { status: 429, error: 'too-many' };

/** Forum writes come as forms, or as uploads when they carry a picture. */
const writeSession: SessionRule = {
  upload: { accepts: 'also', maxBytes: UPLOAD_MAX_BYTES },
};

/** The write's fields and file, whichever encoding it came in. */
function forumWrite(req: FastifyRequest): ForumWrite {
  const member = signedIn(req);
  // The upload flag travels with the fields because it later decides how a refusal is sent.
  if (req.upload) return { fields: req.upload.fields, file: req.upload.file, upload: true, member };
  return { fields: fieldsOf(req), upload: false, member };
}

/** Uploads hear a refusal by its status; form requests get it with status 200. */
function sendRefusal(reply: FastifyReply, write: ForumWrite, refusal: Refusal): FastifyReply {
  // For example, a write over the limit answers status 429 to an upload, but status 200 with the
  // error too-many to a form.
  return reply.code(write.upload ? refusal.status : 200).send({ error: refusal.error });
}

export default async function forumRoutes(app: FastifyInstance): Promise<void> {
  const { forum } = app.repositories;
  const store: ForumStore = { forum, forumDir: app.club.dirs.forum, now: app.club.now };
  // With attachValidation, Fastify runs the handler even when the body does not match its schema,
  // so handlers must cope with unusable fields themselves; idOf does so by giving undefined.
  const read = { attachValidation: true, config: { session: {} } };
  const idOf = (req: FastifyRequest) => positiveId(fieldsOf<IdFields>(req).id);
  // One counter serves likes, messages, category saves and category deletions, so they share a
  // single allowance per member. It lives in this plugin's memory and starts empty with each
  // registration.
  const writes = new FailureThrottle(
    app.club.settings.limits.forumWrites,
    FIVE_MINUTES,
    FIVE_MINUTES,
    app.club.now,
  );
  // Keyed by member id rather than client address, so members on one network do not use up each
  // other's allowance.
  const mayWrite = (req: FastifyRequest) => writes.admit(String(signedIn(req).memberId));

  app.post(
    '/api/getCategories',
    { ...read, schema: { body: tokenOnlyBody, response: { 200: categoriesAnswer } } },
    async (req): Promise<CategoriesAnswer> => ({
      level: signedIn(req).forumLevel,
      categories: forum.categories(),
    }),
  );

  app.post(
    '/api/getTopics',
    { ...read, schema: { body: idBody, response: { 200: topicsAnswer } } },
    async (req): Promise<TopicsAnswer> => {
      const categoryId = idOf(req);
      // No topics (or no such category) answers a null list, which the app shows as "no topics yet".
      const topics =
        categoryId !== undefined && forum.categoryExists(categoryId)
          ? forum.topics(categoryId)
          : [];
      return { level: signedIn(req).forumLevel, topics: topics.length > 0 ? topics : null };
    },
  );

  app.post(
    '/api/getTopic',
    { ...read, schema: { body: idBody, response: { 200: threadAnswer } } },
    async (req): Promise<ThreadAnswer> => {
      const level = signedIn(req).forumLevel;
      const topicId = idOf(req);
      const topic = topicId === undefined ? undefined : forum.topic(topicId);
      // An unknown topic still answers the member's level, with both other fields null; a topic
      // without replies differs by having only comments null.
      if (!topic) return { level, topic: null, comments: null };
      const comments = forum.replies(topic.id);
      return { level, topic, comments: comments.length > 0 ? comments : null };
    },
  );

  app.post(
    '/api/likeTopic',
    { ...read, schema: { body: idBody, response: { 200: likeAnswer } } },
    async (req): Promise<LikeAnswer | null> => {
      const topicId = idOf(req);
      // The order matters: the limit is asked last, so a like for a missing topic never reaches
      // it. The three cases answer the same null.
      if (topicId === undefined || !forum.topic(topicId) || !mayWrite(req)) return null;
      const liked = forum.toggleLike(topicId, signedIn(req).memberId, isoTime(app.club.now()));
      // Counted after the toggle, so the number already includes the caller's own change.
      return { count: forum.likeCount(topicId), liked };
    },
  );

  app.post(
    '/api/createMessage',
    {
      schema: { body: messageBody, response: messageAnswers },
      attachValidation: true,
      config: { session: writeSession },
    },
    async (req, reply): Promise<MessageAnswer | FastifyReply> => {
      const write = forumWrite(req);
      // The write is built first because the refusal needs its upload flag, and the limit is
      // checked before anything is stored.
      if (!mayWrite(req)) return sendRefusal(reply, write, TOO_MANY);
      const outcome = await writeMessage(store, write);
      if (isRefusal(outcome)) return sendRefusal(reply, write, outcome);
      // The message id goes out as text, whereas a saved category's id is answered as it came.
      return { message_id: String(outcome) };
    },
  );

  app.post(
    '/api/addCategory',
    {
      schema: { body: categoryBody, response: categorySaveAnswers },
      attachValidation: true,
      config: { session: writeSession },
    },
    async (req, reply): Promise<CategorySaveAnswer | FastifyReply> => {
      const write = forumWrite(req);
      if (!mayWrite(req)) return sendRefusal(reply, write, TOO_MANY);
      const outcome = await writeCategory(store, write);
      if (isRefusal(outcome)) return sendRefusal(reply, write, outcome);
      return { error: 'ok', id: outcome };
    },
  );

  app.post(
    '/api/deleteCategory',
    { ...read, schema: { body: idBody, response: { 200: deleteAnswer } } },
    async (req): Promise<ErrorAnswer> => {
      // Level 1 alone may delete, and this is checked before the limit, so a forbidden attempt
      // does not reach the counter. Refusals here are ordinary answers with status 200.
      if (signedIn(req).forumLevel !== 1) return { error: 'forbidden' };
      if (!mayWrite(req)) return { error: TOO_MANY.error };
      const id = idOf(req);
      if (id === undefined || !forum.categoryExists(id)) return { error: 'not-found' };
      await deleteCategory(store, id);
      return { error: 'ok' };
    },
  );
}
