export type AnswerClass = 'null' | 'empty' | 'data';

/** null is the null answer; an empty list or text is the empty answer; anything else (a record too) is data. */
export function classifyAnswer(value: unknown): AnswerClass {
  if (value === null) return 'null';
  if ((typeof value === 'string' || Array.isArray(value)) && value.length === 0) return 'empty';
  return 'data';
}
