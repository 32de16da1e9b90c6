import type { ClubOutcome } from '../../../services/club-request';
import type { SendResult } from '../../../ui/text-limit/text-limits';
import { afterReply, replyFormFields, replyUploadFields } from './reply-request';

const reply = { text: 'Ben & sen = biz', topicId: 11, categoryId: '3' };

describe('reply requests', () => {
  it('sends the form fields after jwt as message, parent_id, category_id', () => {
    expect(replyFormFields(reply)).toEqual([
      ['message', 'Ben & sen = biz'],
      ['parent_id', '11'],
      ['category_id', '3'],
    ]);
  });

  it('uploads the percent-encoded message, category_id, parent_id, jwt after fileName', () => {
    expect(replyUploadFields(reply, 'a.b.c')).toEqual([
      ['message', 'Ben%20%26%20sen%20%3D%20biz'],
      ['category_id', '3'],
      ['parent_id', '11'],
      ['jwt', 'a.b.c'],
    ]);
  });

  it.each<[ClubOutcome, SendResult]>([
    [{ kind: 'data', value: { message_id: '41' } }, 'saved'],
    [{ kind: 'data', value: { message_id: 41 } }, 'saved'],
    [{ kind: 'data', value: { error: 'too-long' } }, 'too-long'],
    [{ kind: 'data', value: { error: 'missing-message' } }, 'refused'],
    [{ kind: 'data', value: { message_id: '' } }, 'refused'],
    [{ kind: 'null' }, 'refused'],
    [{ kind: 'empty', value: [] }, 'refused'],
    [{ kind: 'failure', reason: 'network' }, 'unreachable'],
    [{ kind: 'failure', reason: 'status', status: 502 }, 'unreachable'],
    [{ kind: 'signed-out' }, 'refused'],
  ])('after %j: %s (only a stored reply empties the box)', (outcome, result) => {
    expect(afterReply(outcome)).toBe(result);
  });
});
