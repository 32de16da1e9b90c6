/*
 * Declares the forum's request bodies and answers as schema constants and derives each exported
 * type from its constant, so schema and type cannot drift apart. Messages and topics are built
 * from one shared set of fields, and the topic list and thread answers are put together from those
 * records. A change to a shared field therefore reaches every answer that carries it.
 */
import {
  errorAnswer,
  formBody,
  formOrUploadBody,
  integer,
  listOrNull,
  record,
  recordOrNull,
  text,
  type Answered,
  type Fields,
  type FormOf,
} from './common.ts';

/**
 * `parent_id` tells the two kinds of message apart: the demo seed stores null for a topic and the
 * topic's id for a reply.
 */
const messageFields = {
  id: integer,
  category_id: integer,
  parent_id: { type: ['integer', 'null'] },
  title: text,
  message: text,
  attachment: text,
  msg_from_id: integer,
  msg_from_name: text,
  msg_from_mid: text,
  created_at: text,
  last_activity: text,
} as const;
/** A topic's opening message or a reply. */
const message = record(messageFields);
/** `likers`: JSON array text of the member ids who liked the topic, in the order they liked it. */
const topic = record({ ...messageFields, likers: text, comment_count: integer });
const category = record({
  id: integer,
  title: text,
  description: text,
  image: text,
  message_count: integer,
  last_activity: text,
});
export type MessageRecord = Fields<typeof message>;
export type TopicRecord = Fields<typeof topic>;
export type CategoryRecord = Fields<typeof category>;

export const idBody = formBody({ jwt: text, id: text });
export type IdFields = Fields<typeof idBody>;

export const categoriesAnswer = recordOrNull({
  level: integer,
  categories: { type: 'array', items: category },
});
export type CategoriesAnswer = Answered<typeof categoriesAnswer>;

/** `topics` is null when the category has no topics (or does not exist). */
export const topicsAnswer = recordOrNull({ level: integer, topics: listOrNull(topic) });
export type TopicsAnswer = Answered<typeof topicsAnswer>;

/**
 * `type` has to follow the spread: it replaces the type taken from `topic`, so the topic may be
 * null here while its fields stay shared.
 */
export const threadAnswer = recordOrNull({
  level: integer,
  topic: { ...topic, type: ['object', 'null'] },
  comments: listOrNull(message),
});
export type ThreadAnswer = Answered<typeof threadAnswer>;

export const likeAnswer = recordOrNull({ count: integer, liked: { type: 'boolean' } });
export type LikeAnswer = Answered<typeof likeAnswer>;

/**
 * The ids travel as text in this body, though the records above carry them as integers.
 */
export const messageBody = formOrUploadBody({
  jwt: text,
  id: text,
  parent_id: text,
  category_id: text,
  title: text,
  message: text,
  attachment: text,
});
export type MessageFields = Fields<FormOf<typeof messageBody>>;
/** `{ message_id }` when saved, `{ error }` when refused. */
export const messageAnswers = {
  200: recordOrNull({ message_id: text, error: text }, ['message_id', 'error']),
  '4xx': errorAnswer,
} as const;
/**
 * Covers the 200 answer only; a 4xx refusal has the shape of `errorAnswer`.
 */
export type MessageAnswer = Answered<(typeof messageAnswers)[200]>;

export const categoryBody = formOrUploadBody({
  jwt: text,
  id: text,
  title: text,
  description: text,
});
export type CategoryFields = Fields<FormOf<typeof categoryBody>>;
export const categorySaveAnswers = {
  200: recordOrNull({ error: text, id: integer }, ['id']),
  '4xx': errorAnswer,
} as const;
export type CategorySaveAnswer = Answered<(typeof categorySaveAnswers)[200]>;

export const deleteAnswer = errorAnswer;
