/*
 * Checks the way from a gallery answer to rows of photo cells, and the text alternative given to
 * each photo. Most grid cases go through gridFromAnswer, so filtering, addressing and pairing are
 * tested together; the address, pairing and naming functions also have cases of their own.
 */
import type { ClubOutcome } from '../../services/club-request';
import { buildPhotoGrid, galleryFileAddress, gridFromAnswer, photoAlt } from './photo-grid';

const galleryUrl = 'https://club.example/galeridepo/';
const album = { ad: 'Bahar Şenliği', hash: 'abc' };
const data = (value: unknown): ClubOutcome => ({ kind: 'data', value });
/**
 * Numbers the files from 1, so names(2) gives p1.jpg and p2.jpg.
 */
const names = (n: number) => Array.from({ length: n }, (_, i) => ({ ad: `p${i + 1}.jpg` }));

describe('album grid', () => {
  it.each([
    [
      5,
      [
        ['p1', 'p2'],
        ['p3', 'p4'],
        ['p5', null],
      ],
    ],
    [2, [['p1', 'p2']]],
    [1, [['p1', null]]],
  ])('lays %i photos out in rows of two in the answer order', (n, expected) => {
    const rows = gridFromAnswer(data(names(n)), galleryUrl, album);
    // Each cell is reduced to the short name in its full address, and an empty second cell becomes
    // null, so the expected rows read like the layout.
    expect(
      rows.map((row) => row.map((cell) => cell?.full.match(/(p\d)\.jpg$/)?.[1] ?? null)),
    ).toEqual(expected);
  });

  it('addresses the thumbnail beside the full-size file in the album folder', () => {
    const [[cell]] = gridFromAnswer(data([{ ad: 'p1.jpg' }]), galleryUrl, album);
    expect(cell.thumb).toBe('https://club.example/galeridepo/abc/tmb_p1.jpg');
    expect(cell.full).toBe('https://club.example/galeridepo/abc/p1.jpg');
  });

  it('percent-encodes folder key and file name as single path segments', () => {
    expect(galleryFileAddress(galleryUrl, 'abc', 'Açılış konuşması.jpg')).toBe(
      'https://club.example/galeridepo/abc/A%C3%A7%C4%B1l%C4%B1%C5%9F%20konu%C5%9Fmas%C4%B1.jpg',
    );
    // Left as they are, "#" would start a fragment and "?" a query, cutting the file name short; a
    // bare "%" would read as the start of an escape.
    expect(galleryFileAddress(galleryUrl, 'a b', 'x#1?%.jpg')).toBe(
      'https://club.example/galeridepo/a%20b/x%231%3F%25.jpg',
    );
  });

  it.each<[string, ClubOutcome]>([
    ['null', { kind: 'null' }],
    ['empty', { kind: 'empty', value: [] }],
    ['failed', { kind: 'failure', reason: 'network' }],
    ['signed-out', { kind: 'signed-out' }],
    ['record', data({ ad: 'p1.jpg' })],
  ])('builds no rows for a %s answer', (_, outcome) => {
    expect(gridFromAnswer(outcome, galleryUrl, album)).toEqual([]);
  });

  it('skips items without a file name instead of addressing the folder', () => {
    // Filtering comes before pairing, so the three unusable items leave no gaps: p1 lands in the
    // first cell and its partner is null.
    const rows = gridFromAnswer(data([{ ad: '' }, null, { ad: 'p1.jpg' }, {}]), galleryUrl, album);
    expect(rows.flat().map((cell) => cell?.alt ?? null)).toEqual(['p1', null]);
  });

  it('keeps the empty second cell only in the last row', () => {
    const cells = names(3).map((p) => ({ full: p.ad, thumb: p.ad, alt: p.ad }));
    expect(buildPhotoGrid(cells).map((row) => row[1]?.full ?? null)).toEqual(['p2.jpg', null]);
  });
});

describe('photoAlt', () => {
  // Extensions go first, then runs of "_", "-" and blanks shrink to one blank, so "Ödül töreni -
  // 2" becomes "Ödül töreni 2". "IMG 2034" is only a camera prefix with digits, in either letter
  // case, so the album name and position replace it.
  it.each([
    ['Açılış_konuşması.jpg', 3, 'Açılış konuşması'],
    ['Ödül töreni - 2.jpeg', 1, 'Ödül töreni 2'],
    ['IMG_2034.JPG', 3, 'Bahar Şenliği, fotoğraf 3'],
    ['foto-07.jpg', 7, 'Bahar Şenliği, fotoğraf 7'],
    ['0042.jpg', 2, 'Bahar Şenliği, fotoğraf 2'],
  ])('names %s (photo %i) "%s"', (fileName, position, expected) => {
    expect(photoAlt(album.ad, fileName, position)).toBe(expected);
  });

  it('falls back to a plain count when the album has no name either', () => {
    // The blank album name is trimmed to '', and "DSC01" says nothing about the picture, which
    // leaves only the position.
    expect(photoAlt(' ', 'DSC01.jpg', 4)).toBe('Fotoğraf 4');
  });
});
