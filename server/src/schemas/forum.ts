/*
 * Pairs the TypeScript shapes of the forum answers with schema objects that describe the same data
 * at run time, and adds schemas for the form bodies that requests send. The schemas are put
 * together from shared builders: one field table feeds both the message and the topic schema, and
 * these are nested in the list and thread answers. Nothing here ties an interface to its schema,
 * so a field changed in one has to be changed in the other by hand.
 */
import type { CategoryRecord, MessageRecord, TopicRecord } from '../repositories/forum.ts';
import {
  errorAnswer,
  formBody,
  formOrUploadBody,
  integer,
  listOrNull,
  record,
  recordOrNull,
  text,
} from './common.ts';

export type { CategoryRecord, MessageRecord, TopicRecord } from '../repositories/forum.ts';

export interface CategoriesAnswer {
  level: number;
  categories: CategoryRecord[];
}

export interface TopicsAnswer {
  level: number;
  /** null when the category has no topics (or does not exist). */
  topics: TopicRecord[] | null;
}

export interface ThreadAnswer {
  level: number;
  topic: TopicRecord | null;
  comments: MessageRecord[] | null;
}

export interface LikeAnswer {
  count: number;
  liked: boolean;
}

/** `{ message_id }` when saved, `{ error }` when refused. */
export interface MessageAnswer {
  message_id?: string;
  error?: string;
}

export interface CategorySaveAnswer {
  error: string;
  id?: number;
}

/**
 * A topic is a message with extras: this table goes into both schemas below, so a field added here
 * appears in comments and topics alike. Only parent_id may be null.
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
const message = record(messageFields);
const topic = record({ ...messageFields, likers: text, comment_count: integer });

export const idBody = formBody({ jwt: text, id: text });

export const categoriesAnswer = recordOrNull({
  level: integer,
  categories: {
    type: 'array',
    items: record({
      id: integer,
      title: text,
      description: text,
      image: text,
      message_count: integer,
      last_activity: text,
    }),
  },
});
export const topicsAnswer = recordOrNull({ level: integer, topics: listOrNull(topic) });
/**
 * In the topic entry the type key has to follow the spread, because the later key wins; that is
 * what lets the topic be null, as ThreadAnswer allows.
 */
export const threadAnswer = recordOrNull({
  level: integer,
  topic: { ...topic, type: ['object', 'null'] },
  comments: listOrNull(message),
});
export const likeAnswer = recordOrNull({ count: integer, liked: { type: 'boolean' } });

export const messageBody = formOrUploadBody({
  jwt: text,
  id: text,
  parent_id: text,
  category_id: text,
  title: text,
  message: text,
  attachment: text,
});
export const messageAnswers = {
  200: recordOrNull({ message_id: text, error: text }),
  '4xx': errorAnswer,
} as const;

export const categoryBody = formOrUploadBody({
  jwt: text,
  id: text,
  title: text,
  description: text,
});
export const categorySaveAnswers = {
  200: recordOrNull({ error: text, id: integer }),
  '4xx': errorAnswer,
} as const;

export const deleteAnswer = errorAnswer;
