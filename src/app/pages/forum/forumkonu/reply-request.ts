import type { ClubOutcome } from '../../../services/club-request';
import { answered, Fields, messageSaved, UploadFields } from '../forum-answers';
import type { ForumId } from '../forum-records';
import { formValue } from '../../../services/form-body';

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

/** After a reply without a photo: any answer empties the text box; a stored reply reloads the thread. */
export function afterReply(outcome: ClubOutcome): { clearText: boolean; reload: boolean } {
  return { clearText: answered(outcome), reload: messageSaved(outcome) };
}
