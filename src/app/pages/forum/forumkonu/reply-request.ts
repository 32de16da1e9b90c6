import type { ClubOutcome } from '../../../services/club-request';
import { Fields, messageSaved, UploadFields } from '../forum-answers';
import type { ForumId } from '../forum-records';
import { formValue } from '../../../services/form-body';
import { sendResult, type SendResult } from '../../../ui/text-limit/text-limits';

export interface Reply {
  readonly text: string;
  readonly topicId: ForumId;
  readonly categoryId: ForumId;
}

/** Form body fields after `jwt`. */
export function replyFormFields(reply: Reply): Fields {
  return [
    ['message', reply.text],
    ['parent_id', String(reply.topicId)],
    ['category_id', String(reply.categoryId)],
  ];
}

/** Upload text fields after `fileName`; the text goes percent-encoded and the server decodes it. */
export function replyUploadFields<Token>(reply: Reply, jwt: Token): UploadFields<Token> {
  return [
    ['message', formValue(reply.text)],
    ['category_id', String(reply.categoryId)],
    ['parent_id', String(reply.topicId)],
    ['jwt', jwt],
  ];
}

/**
 * After a reply without a photo. Only a stored reply empties the text box (and reloads the thread): a refused
 * or failed send keeps the member's text, so that it can be shortened or sent again.
 */
export function afterReply(outcome: ClubOutcome): SendResult {
  return sendResult(outcome, messageSaved(outcome));
}
