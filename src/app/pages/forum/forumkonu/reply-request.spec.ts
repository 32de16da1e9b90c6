/*
 * Pins the field order and encoding of the two reply requests, and which outcomes empty the text
 * box or reload the thread.
 */
import { afterReply, replyFormFields, replyUploadFields } from './reply-request';

/**
 * The text holds spaces, `&` and `=` to show the difference between the plain and the
 * percent-encoded form. One id is a number and the other a text, so both must come out as text.
 */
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

  // Only a `message_id` with a value, number or text, leads to a reload. Network failure and a
  // signed-out member are the two cases that keep the text.
  it.each([
    [
      { kind: 'data' as const, value: { message_id: '41' } },
      { clearText: true, reload: true },
    ],
    [
      { kind: 'data' as const, value: { message_id: 41 } },
      { clearText: true, reload: true },
    ],
    [
      { kind: 'data' as const, value: { error: 'missing-message' } },
      { clearText: true, reload: false },
    ],
    [
      { kind: 'data' as const, value: { message_id: '' } },
      { clearText: true, reload: false },
    ],
    [{ kind: 'null' as const }, { clearText: true, reload: false }],
    [
      { kind: 'empty' as const, value: [] },
      { clearText: true, reload: false },
    ],
    [
      { kind: 'failure' as const, reason: 'network' as const },
      { clearText: false, reload: false },
    ],
    [{ kind: 'signed-out' as const }, { clearText: false, reload: false }],
  ])('after %j: %j', (outcome, next) => {
    expect(afterReply(outcome)).toEqual(next);
  });
});
