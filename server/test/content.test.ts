/*
 * Asks the content endpoints as one signed-in member and checks the answers, then follows links
 * and photo names in them to the files the server hands out. The server and the login are made
 * once before the tests, and the expectations rest on the seeded data, since no test here inserts
 * rows. Linked PDFs are downloaded and go through the same structure check as a PDF built in
 * memory.
 */
import sharp from 'sharp';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { DatedItem, DocumentItem } from '../src/schemas/content.ts';
import { buildPdf } from '../src/seed/documents.ts';
import {
  login,
  postForm,
  postJson,
  refusedTokens,
  startTestServer,
  UYE,
  type LoginAnswer,
  type TestServer,
} from './helpers.ts';

let test: TestServer;
let member: LoginAnswer;

/**
 * Adds the member's token to each call. `T` is only asserted and the status is not looked at, so
 * the tests must check the shape themselves.
 */
const read = async <T>(path: string, fields: Record<string, string> = {}) =>
  (await postJson(test.url, path, { jwt: member.jwt, ...fields })).body as T;

/** Checks what a PDF reader relies on first: header, trailer, and every cross-reference offset landing on its object. */
function expectWellFormedPdf(bytes: Buffer): void {
  // Latin-1 maps each byte to one character, so positions in the string equal the byte offsets
  // written in the PDF. Decoding as UTF-8 would shift them after a byte above 127.
  const text = bytes.toString('latin1');
  expect(text.startsWith('%PDF-1.')).toBe(true);
  expect(text.trimEnd().endsWith('%%EOF')).toBe(true);
  // If the trailer has no such entry, the result is NaN, the slice below is empty and the check
  // for 'xref' fails.
  const startxref = Number(/startxref\n(\d+)\n%%EOF\s*$/.exec(text)?.[1]);
  expect(text.slice(startxref, startxref + 4)).toBe('xref');
  const [, first, count] = /^xref\n(\d+) (\d+)\n/.exec(text.slice(startxref)) ?? [];
  expect(Number(first)).toBe(0);
  const entries = text
    .slice(startxref)
    .split('\n')
    .slice(2, 2 + Number(count));
  // Entry 0 is the head of the list of free objects and points at nothing, so it is left out.
  // After that, index i belongs to object i + 1.
  entries.slice(1).forEach((entry, i) => {
    // An entry has a fixed width: 10 digits, 5 digits, a letter and the spaces between them, with
    // a space before the line feed to make 20 bytes.
    expect(entry).toMatch(/^\d{10} 00000 n $/);
    const offset = Number(entry.slice(0, 10));
    expect(text.slice(offset, offset + 20)).toMatch(new RegExp(`^${i + 1} 0 obj\\n`));
  });
  // Finds the first stream and jumps over as many bytes as its Length claims. Only an exact length
  // lands on '\nendstream', which is 10 characters long.
  const stream = /<< \/Length (\d+) >>\nstream\n/.exec(text)!;
  const start = stream.index + stream[0].length;
  expect(text.slice(start + Number(stream[1]), start + Number(stream[1]) + 10)).toBe('\nendstream');
}

async function expectServedPdf(link: string): Promise<void> {
  expect(link.startsWith(`${test.url}/docs/`)).toBe(true);
  const res = await fetch(link);
  expect(res.status).toBe(200);
  expect(res.headers.get('content-type')).toBe('application/pdf');
  expectWellFormedPdf(Buffer.from(await res.arrayBuffer()));
}

/**
 * Uses local time, as toISOString would give the UTC month and could differ around midnight on the
 * first. Months count from 0, so a day in March gives 2 + 1, written '03'.
 */
function monthOf(date: Date): string {
  return `${date.getFullYear()}-${String(date.getMonth() + 1).padStart(2, '0')}`;
}

beforeAll(async () => {
  test = await startTestServer();
  member = await login(test.url, UYE);
});

afterAll(async () => {
  // The server is undefined if starting it failed; the optional call keeps that first error from
  // being followed by a second one.
  await test?.stop();
});

describe('session check on every content endpoint', () => {
  // The fields are well formed, so null can only come from the token. An unknown but well-formed
  // album key, for instance, gets an empty list when the token is valid.
  const jsonCalls: [string, Record<string, string>][] = [
    ['/api/getEvents', {}],
    ['/api/mutlugunler', {}],
    ['/api/getBB', {}],
    ['/api/getStatic', { staticId: '1' }],
    ['/api/kitaplik/', {}],
    ['/api/ocakbasi/', {}],
    ['/api/galeriDirList', {}],
    ['/api/galeriList', { hash: '0123456789abcdef' }],
    ['/api/getHouses', {}],
  ];

  it('answers null without a valid token, and the article answers the empty text', async () => {
    for (const [name, token] of await refusedTokens(test, member)) {
      // For the missing token the field is left out altogether instead of being sent empty.
      const jwt: Record<string, string> = token === '' ? {} : { jwt: token };
      for (const [path, fields] of jsonCalls) {
        const answer = await postForm(test.url, path, { ...jwt, ...fields });
        expect([answer.status, answer.text], `${path} with ${name} token`).toEqual([200, 'null']);
      }
      const article = await postForm(test.url, '/api/article/1', jwt);
      expect([article.status, article.text], `article with ${name} token`).toEqual([200, '']);
    }
  });
});

describe('agenda', () => {
  it.each([['/api/getEvents'], ['/api/mutlugunler']])(
    '%s lists dated items, some in the current month',
    async (path) => {
      const items = await read<DatedItem[]>(path);
      expect(items.length).toBeGreaterThan(0);
      for (const item of items) {
        expect(item.tarih).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
        expect(typeof item.aciklama).toBe('string');
      }
      // The date text has a fixed width with the year first, so sorting it as text is sorting by
      // time. `map` makes a new array each time, so `sort` does not reorder the one it is compared
      // with.
      expect(items.map((i) => i.tarih)).toEqual(items.map((i) => i.tarih).sort());
      // The month is taken from today's date, so the seed must place its items relative to the
      // current day.
      expect(items.some((i) => i.tarih.startsWith(monthOf(new Date())))).toBe(true);
    },
  );

  it('includes descriptions of one line, two lines and lines ending in a line break', async () => {
    const texts = (await read<DatedItem[]>('/api/getEvents')).map((i) => i.aciklama);
    expect(texts.some((t) => !t.includes('\n'))).toBe(true);
    expect(texts.some((t) => t.split('\n').length === 2)).toBe(true);
    // A text 'a\nb\n' splits into three pieces, the last one empty. More than two pieces means at
    // least two line breaks.
    expect(texts.some((t) => t.endsWith('\n') && t.split('\n').length > 2)).toBe(true);
  });
});

describe('announcements and documents', () => {
  it('gives announcements with absolute links to served PDF files, and an empty link where there is none', async () => {
    const items = await read<(DocumentItem & { duyuru: string })[]>('/api/getBB');
    expect(items.length).toBeGreaterThan(1);
    expect(items.some((i) => i.link === '')).toBe(true);
    for (const item of items.filter((i) => i.link !== '')) await expectServedPdf(item.link);
  });

  it.each([['/api/kitaplik/'], ['/api/ocakbasi/']])(
    '%s lists entries with and without a document',
    async (path) => {
      const items = await read<DocumentItem[]>(path);
      expect(items.some((i) => i.link === '')).toBe(true);
      const linked = items.filter((i) => i.link !== '');
      expect(linked.length).toBeGreaterThan(0);
      for (const item of linked) {
        expect(item.konu.length).toBeGreaterThan(0);
        await expectServedPdf(item.link);
      }
    },
  );

  it('keeps bulletins and fireside documents apart', async () => {
    const bulletins = await read<DocumentItem[]>('/api/kitaplik/');
    const fireside = await read<DocumentItem[]>('/api/ocakbasi/');
    // Compares by subject, so the two lists must not share a single title.
    const subjects = new Set(bulletins.map((d) => d.konu));
    expect(fireside.some((d) => subjects.has(d.konu))).toBe(false);
  });

  it('builds PDFs whose structure holds for texts with Turkish letters and brackets', () => {
    const pdf = buildPdf('Bülten (sayı 1) ğüşıöç İĞŞ', ['Satır \\ (bir)', 'Çağrı: ş ğ ı']);
    expectWellFormedPdf(pdf);
    // "ü" is kept in the font's encoding, "ı" falls back to "i", brackets are escaped.
    expect(pdf.toString('latin1')).toContain('(B\xfclten \\(sayi 1\\) g\xfcsi\xf6\xe7 IGS)');
  });
});

describe('articles and static pages', () => {
  it('answers the article as HTML text, its addresses pointing at this server', async () => {
    const res = await postForm(test.url, '/api/article/1', { jwt: member.jwt });
    expect(res.headers.get('content-type')).toMatch(/^text\/html/);
    // The script and the inline handler must arrive as written, so a step that strips markup from
    // articles would break this test.
    expect(res.text).toMatch(/<script\b/);
    expect(res.text).toMatch(/\son\w+=/);
    expect(res.text).not.toContain('{{publicUrl}}');
    // Takes the first image and loads it, which shows that the address filled in leads to a real
    // file.
    const image = /<img[^>]*src="([^"]+)"/.exec(res.text)![1];
    expect(image.startsWith(`${test.url}/`)).toBe(true);
    expect((await fetch(image)).headers.get('content-type')).toBe('image/jpeg');
  });

  // The slash in '..%2F1' is encoded so that it reaches the server; fetch would resolve a plain
  // '../1' itself. Malformed and unknown numbers get the same empty text.
  it.each([
    ['/api/article/2'],
    ['/api/article/0'],
    ['/api/article/abc'],
    ['/api/article/..%2F1'],
    ['/api/article/'],
  ])('%s answers the empty text', async (path) => {
    const res = await postForm(test.url, path, { jwt: member.jwt });
    expect([res.status, res.text]).toEqual([200, '']);
  });

  it('gives the static page with its CR LF, CR and LF line breaks as stored', async () => {
    const page = await read<{ adi: string; aciklama: string }>('/api/getStatic', { staticId: '1' });
    expect(page.adi.length).toBeGreaterThan(0);
    expect(page.aciklama).toContain('\r\n');
    // Takes the CR LF pairs out first. A CR or LF still present must then stand alone, which shows
    // that line breaks are not converted to one kind.
    expect(page.aciklama.replace(/\r\n/g, '')).toMatch(/\r/);
    expect(page.aciklama.replace(/\r\n/g, '')).toMatch(/\n/);
  });

  // '1 OR 1=1' begins with the number of an existing page, so reading just the leading digits
  // would wrongly answer page 1.
  it.each([[{ staticId: '99' }], [{ staticId: 'abc' }], [{ staticId: '1 OR 1=1' }], [{}]])(
    'answers null for the static page %j',
    async (fields) => {
      const answer = await postForm(test.url, '/api/getStatic', { jwt: member.jwt, ...fields });
      expect(answer.text).toBe('null');
    },
  );
});

describe('gallery', () => {
  it('lists two albums whose photos and thumbnails are served from their folder', async () => {
    const albums = await read<{ ad: string; hash: string }[]>('/api/galeriDirList');
    expect(albums).toHaveLength(2);
    for (const album of albums) {
      expect(album.hash).toMatch(/^[0-9a-f]{16}$/);
      const photos = await read<{ ad: string }[]>('/api/galeriList', { hash: album.hash });
      expect(photos.length).toBeGreaterThan(0);
      for (const photo of photos) {
        // Each photo has a thumbnail in the same folder, under the same name with 'tmb_' in front.
        for (const name of [photo.ad, `tmb_${photo.ad}`]) {
          const res = await fetch(`${test.url}/galeridepo/${album.hash}/${name}`);
          expect(res.headers.get('content-type'), name).toBe('image/jpeg');
          // Reads the image format from the bytes themselves, because the content type alone would
          // not show a wrong or damaged file.
          expect((await sharp(Buffer.from(await res.arrayBuffer())).metadata()).format).toBe(
            'jpeg',
          );
        }
      }
    }
    const counts = await Promise.all(
      albums.map(async (a) => (await read<unknown[]>('/api/galeriList', { hash: a.hash })).length),
    );
    expect(counts.some((n) => n % 2 === 1)).toBe(true);
  });

  // A key is 16 lower-case hexadecimal digits. These cases break that rule by a path, capitals,
  // one digit too many and no text at all. The next test shows that a well-formed key without an
  // album gets an empty list, not null.
  it.each([['../etc'], ['0123456789ABCDEF'], ['0123456789abcdef0'], ['']])(
    'answers null for the album key %j',
    async (hash) => {
      const answer = await postForm(test.url, '/api/galeriList', { jwt: member.jwt, hash });
      expect(answer.text).toBe('null');
    },
  );

  it('answers an empty list for an unknown album key', async () => {
    expect(await read<unknown[]>('/api/galeriList', { hash: 'ffffffffffffffff' })).toEqual([]);
  });
});

describe('houses', () => {
  it('lists houses with and without coordinates', async () => {
    const houses =
      await read<{ isim: string; adres: string; koordinat: string | null }[]>('/api/getHouses');
    // Tests for truth, so null and an empty text both count as having no coordinates.
    const located = houses.filter((h) => h.koordinat);
    expect(located.length).toBeGreaterThan(0);
    expect(houses.some((h) => !h.koordinat)).toBe(true);
    // Two decimal numbers with a comma and no space: '41.01,28.97' passes, '41.01, 28.97' does
    // not.
    for (const house of located) expect(house.koordinat).toMatch(/^-?\d+(\.\d+)?,-?\d+(\.\d+)?$/);
  });
});
