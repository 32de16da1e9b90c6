/*
 * Pins the edges of the three classes: 0 and false are data, and so is a record whose `length` is
 * 0.
 */
import { classifyAnswer } from './answer-class';

describe('classifyAnswer', () => {
  it.each([
    [null, 'null'],
    [[], 'empty'],
    ['', 'empty'],
    [{}, 'data'],
    [0, 'data'],
    [false, 'data'],
    [[0], 'data'],
    ['ok', 'data'],
    [{ length: 0 }, 'data'],
  ])('%j is a %s answer', (value, expected) => {
    expect(classifyAnswer(value)).toBe(expected);
  });
});
