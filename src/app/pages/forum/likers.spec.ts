import { isAuthor } from './forum-author';
import { likedBy, parseLikers } from './likers';

describe('parseLikers', () => {
  it.each<[unknown, unknown[]]>([
    ['[3,"7",12]', [3, '7', 12]],
    ['[]', []],
    ['', []],
    [null, []],
    [undefined, []],
    ['{"a":1}', []],
    ['3', []],
    ['[3,', []],
    [[3, 4], []],
  ])('%j holds %j', (likers, members) => {
    expect(parseLikers(likers)).toEqual(members);
  });
});

describe('member identifier tests', () => {
  it('likes match in type and value', () => {
    expect(likedBy([3, 7], 7)).toBe(true);
    expect(likedBy(['7'], '7')).toBe(true);
    expect(likedBy([7], '7')).toBe(false);
    expect(likedBy(['7'], 7)).toBe(false);
    expect(likedBy([null], null)).toBe(false);
    expect(likedBy([], undefined)).toBe(false);
  });

  it.each<[unknown, unknown, boolean]>([
    [7, '7', true],
    ['7', 7, true],
    [7, 7, true],
    ['7', '7', true],
    [7, 8, false],
    [7, '07', false],
    ['', '', false],
    [0, '', false],
    [undefined, undefined, false],
    [null, 'null', false],
  ])('author %j and member %j: %s', (from, member, own) => {
    expect(isAuthor(from, member)).toBe(own);
  });
});
