/*
 * Turns a submitted forum form or upload into a change of the forum's records and picture folder.
 * Each write answers with an id or with a Refusal value; errors that are not the sender's doing
 * are thrown. Texts, targets and rights are checked before a picture is stored, so a write refused
 * on those grounds leaves no file behind. The record changes next, and a replaced picture is
 * deleted only after that.
 */
import { removeForumPicture, storeForumPicture } from './forum-pictures.ts';
import { ImageRejected } from '../uploads/images.ts';
import type { ForumRepository } from '../repositories/forum.ts';
import { decodeUploadText, isGiven, positiveId } from '../request-values.ts';
import type { Session } from '../sign-in/session.ts';
import type { UploadForm } from '../uploads/upload-form.ts';

const MAX_TITLE_LENGTH = 200;
const MAX_MESSAGE_LENGTH = 20_000;
const MAX_DESCRIPTION_LENGTH = 2_000;
const DERIVED_TITLE_LENGTH = 60;

/** A refused write: `status` is used for uploads, whose senders judge success by the HTTP status alone. */
export interface Refusal {
  status: number;
  error: string;
}

const refuse = (status: number, error: string): Refusal => ({ status, error });
/**
 * Tells a refusal by its shape, since the other results here are a number, a file name or null.
 * The object and null tests come first because `in` throws on those values.
 */
export const isRefusal = (value: unknown): value is Refusal =>
  typeof value === 'object' && value !== null && 'status' in value && 'error' in value;

/** A forum write as it arrived, form or upload. */
export interface ForumWrite {
  fields: Partial<Record<string, string>>;
  file?: UploadForm['file'];
  /** Uploads carry title and message percent-encoded; form bodies arrive decoded. */
  upload: boolean;
  member: Session;
}

/** What the writes work on: the forum's records and picture folder, and the clock. */
export interface ForumStore {
  forum: ForumRepository;
  forumDir: string;
  now: () => number;
}

/** Forum times are ISO 8601 UTC to the second. */
export const isoTime = (ms: number) => new Date(ms).toISOString().replace(/\.\d{3}Z$/, 'Z');
const isoNow = (store: ForumStore) => isoTime(store.now());

/** Title for a topic opened without one: the start of its text, without markup. */
export function titleFromMessage(message: string): string {
  const text = message
    .replace(/<[^>]*>/g, ' ')
    .replace(/\s+/g, ' ')
    .trim();
  if (text.length === 0) return 'Başlıksız';
  // A text of 61 characters becomes its first 60 plus the ellipsis, and trimEnd drops a space the
  // cut leaves before it.
  return text.length > DERIVED_TITLE_LENGTH
    ? `${text.slice(0, DERIVED_TITLE_LENGTH).trimEnd()}…`
    : text;
}

/** Stores the write's picture when it has one; a refusal when its content is no picture. */
async function storePicture(
  store: ForumStore,
  write: ForumWrite,
  kind: 'c' | 'm',
): Promise<string | null | Refusal> {
  // Null means no picture was sent, which callers must keep apart from a refusal.
  if (!write.file) return null;
  try {
    return await storeForumPicture(store.forumDir, kind, write.file.path, store.now());
  } catch (err) {
    // Only rejected content is blamed on the sender; a disk error, for example, goes on to the
    // caller.
    if (err instanceof ImageRejected) return refuse(415, 'not-an-image');
    throw err;
  }
}

interface MessageText {
  title: string;
  message: string;
  dropPicture: boolean;
}

/**
 * Decodes and checks the text fields shared by all three message writes, before any record is
 * looked up.
 */
function messageText(write: ForumWrite): MessageText | Refusal {
  const { fields } = write;
  const text = (value: string | undefined) =>
    value !== undefined && write.upload ? decodeUploadText(value) : value;
  const message = text(fields.message);
  const title = isGiven(fields.title) ? text(fields.title) : '';
  if (message === undefined || message.length === 0) return refuse(400, 'missing-message');
  // A title not given is already the empty string here, so undefined means its decoding failed.
  if (title === undefined) return refuse(400, 'bad-title');
  // Lengths are taken after decoding, so an upload's `%C5%9F` counts as one character rather than
  // six.
  if (message.length > MAX_MESSAGE_LENGTH || title.length > MAX_TITLE_LENGTH)
    return refuse(400, 'too-long');
  // The attachment field carries no file name: its one accepted value, '0', asks for the picture
  // to be dropped.
  const dropPicture = isGiven(fields.attachment);
  if (dropPicture && fields.attachment !== '0') return refuse(400, 'bad-attachment');
  return { title, message, dropPicture };
}

async function editMessage(
  store: ForumStore,
  write: ForumWrite,
  { title, message, dropPicture }: MessageText,
): Promise<number | Refusal> {
  const id = positiveId(write.fields.id);
  const stored = id === undefined ? undefined : store.forum.storedMessage(id);
  if (!stored) return refuse(404, 'not-found');
  if (stored.author_id !== write.member.memberId) return refuse(403, 'not-author');
  const picture = await storePicture(store, write, 'm');
  if (isRefusal(picture)) return picture;
  // A new picture wins over a request to drop the old one; with neither, the stored name stays.
  const attachment = picture ?? (dropPicture ? null : stored.attachment);
  // Replies have no title, so one sent with an edit is discarded; a topic whose title is blank
  // gets one from its message.
  const newTitle =
    stored.parent_id !== null ? '' : title.trim().length > 0 ? title : titleFromMessage(message);
  store.forum.editMessage(stored, newTitle, message, attachment, isoNow(store));
  // Runs after the record is edited, so a failed edit does not cost the message its old picture.
  // An unchanged name means the file is still in use.
  if (attachment !== stored.attachment) await removeForumPicture(store.forumDir, stored.attachment);
  return stored.id;
}

async function addReply(
  store: ForumStore,
  write: ForumWrite,
  { message }: MessageText,
): Promise<number | Refusal> {
  const parentId = positiveId(write.fields.parent_id);
  const topic = parentId === undefined ? undefined : store.forum.storedMessage(parentId);
  // Only a topic, which has no parent, can be answered, so replies never nest. The title sent with
  // a reply is ignored.
  if (!topic || topic.parent_id !== null) return refuse(404, 'not-found');
  const picture = await storePicture(store, write, 'm');
  if (isRefusal(picture)) return picture;
  return store.forum.addReply(topic, write.member.memberId, message, picture, isoNow(store));
}

async function openTopic(
  store: ForumStore,
  write: ForumWrite,
  { title, message }: MessageText,
): Promise<number | Refusal> {
  const categoryId = positiveId(write.fields.category_id);
  if (categoryId === undefined || !store.forum.categoryExists(categoryId))
    return refuse(404, 'not-found');
  const picture = await storePicture(store, write, 'm');
  if (isRefusal(picture)) return picture;
  const topicTitle = title.trim().length > 0 ? title : titleFromMessage(message);
  return store.forum.openTopic(
    categoryId,
    write.member.memberId,
    topicTitle,
    message,
    picture,
    isoNow(store),
  );
}

/** New topic, reply or edit, chosen by the fields given: `id` edits, `parent_id` replies, else `category_id` opens. */
export async function writeMessage(
  store: ForumStore,
  write: ForumWrite,
): Promise<number | Refusal> {
  const text = messageText(write);
  if (isRefusal(text)) return text;
  // The order matters when several fields are given: with both `id` and `parent_id` the write is
  // an edit.
  if (isGiven(write.fields.id)) return editMessage(store, write, text);
  if (isGiven(write.fields.parent_id)) return addReply(store, write, text);
  return openTopic(store, write, text);
}

/** Creates (`id` 0) or updates a category; the picture changes only when a new one is uploaded. */
export async function writeCategory(
  store: ForumStore,
  write: ForumWrite,
): Promise<number | Refusal> {
  const { fields } = write;
  if (write.member.forumLevel !== 1) return refuse(403, 'forbidden');
  const title = fields.title;
  const description = isGiven(fields.description) ? fields.description : '';
  if (title === undefined || title.length === 0) return refuse(400, 'missing-title');
  if (title.length > MAX_TITLE_LENGTH || description.length > MAX_DESCRIPTION_LENGTH)
    return refuse(400, 'too-long');
  // Creation must be asked for with exactly '0'; a missing id is refused below instead of opening
  // a category.
  const isNew = fields.id === '0';
  const id = isNew ? 0 : positiveId(fields.id);
  if (id === undefined) return refuse(400, 'bad-id');
  const oldImage = isNew ? null : store.forum.categoryImage(id);
  // Undefined means there is no such category, while null is a category without a picture and
  // passes.
  if (oldImage === undefined) return refuse(404, 'not-found');

  const picture = await storePicture(store, write, 'c');
  if (isRefusal(picture)) return picture;
  if (isNew) return store.forum.addCategory(title, description, picture, isoNow(store));
  store.forum.updateCategory(id, title, description, picture);
  // Without an upload the category keeps its image, so the old file must stay.
  if (picture !== null) await removeForumPicture(store.forumDir, oldImage);
  return id;
}

/** Deletes a category with everything in it, picture files included. */
export async function deleteCategory(store: ForumStore, id: number): Promise<void> {
  // The records go first and yield the picture names; a file that cannot be deleted does not make
  // the call fail.
  const pictures = store.forum.deleteCategory(id);
  await Promise.all(pictures.map((name) => removeForumPicture(store.forumDir, name)));
}
