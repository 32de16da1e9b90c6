/*
 * Checks what answers carry besides their data: protective headers, content types, compression and
 * the shape of errors. Tables of requests run against one shared server, with a member's token
 * fetched once before the tests. Successful answers, refusals and unknown paths go through the
 * same header check, so a route that skips its headers shows up as its own failing row.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { login, postForm, startTestServer, UYE, type TestServer } from './helpers.ts';

let server: TestServer;
let jwt: string;

beforeAll(async () => {
  server = await startTestServer();
  ({ jwt } = await login(server.url, UYE));
});
// The optional call matters when startup fails: `server` is then still undefined, and a second
// error here would distract from the first.
afterAll(async () => server?.stop());

/**
 * The values are compared whole, so even a loosened or extended policy fails.
 */
function expectSafeHeaders(headers: Headers): void {
  expect(headers.get('x-content-type-options')).toBe('nosniff');
  expect(headers.get('cache-control')).toBe('no-store');
  expect(headers.get('content-security-policy')).toBe("default-src 'none'; frame-ancestors 'none'");
}

describe('headers of answers', () => {
  // The fields are functions because the table is built while tests are collected, before
  // beforeAll has run; a plain `{ jwt }` would capture undefined.
  it.each([
    ['the login answer', '/api/login', () => ({ username: UYE, password: 'wrong-password' })],
    ['a member record', '/api/getMember', () => ({ jwt })],
    ['the article', '/api/article/1', () => ({ jwt })],
    ['a refusal', '/api/getMember', () => ({ jwt: 'forged' })],
    ['an unknown path', '/api/nothing-here', () => ({})],
  ])('%s cannot be sniffed, stored, run or framed', async (_name, path, fields) => {
    const answer = await postForm(server.url, path, fields());
    expectSafeHeaders(answer.headers);
  });

  // Outside the API the headers are added by each route's own hook; answers without a route set them themselves.
  it.each([
    ['a missing picture', 'GET', '/photos/nobody.jpg', 404],
    ['a refused picture path', 'GET', '/photos/club.sqlite', 404],
    ['an unknown page', 'GET', '/nothing-here', 404],
    ['an unknown opt-out address', 'GET', '/duyuru-aboneligi/unknown', 404],
    ['an unknown calendar feed', 'GET', '/takvim/unknown.ics', 404],
    ["an unknown path of the console's API", 'GET', '/yonetim/api/nothing-here', 403],
    ["the console's API from another site", 'POST', '/yonetim/api/nothing-here', 403],
    ['a console API answer', 'GET', '/yonetim/api/oturum', 401],
  ])(
    'outside the API, %s cannot be sniffed, stored, run or framed',
    async (_name, method, path, status) => {
      const answer = await fetch(`${server.url}${path}`, { method });
      // The status proves that the row reached the answer it names; otherwise a different error
      // with the same headers would pass unnoticed.
      expect(answer.status).toBe(status);
      expectSafeHeaders(answer.headers);
    },
  );

  it('keeps the types the app reads: JSON, and HTML text for the article', async () => {
    const member = await postForm(server.url, '/api/getMember', { jwt });
    expect(member.headers.get('content-type')).toBe('application/json; charset=utf-8');
    const article = await postForm(server.url, '/api/article/1', { jwt });
    expect(article.headers.get('content-type')).toBe('text/html; charset=utf-8');
  });

  it('gives the reset page its own policy and nosniff', async () => {
    // An unknown token is enough, since only the headers of the page are examined. Its policy has
    // to allow the form to post back to the same origin.
    const page = await fetch(`${server.url}/sifre-sifirla?token=unknown`);
    expect(page.headers.get('content-security-policy')).toContain("form-action 'self'");
    expect(page.headers.get('x-content-type-options')).toBe('nosniff');
  });

  it('refuses an API call that a browser makes as a page navigation (another site posting a form)', async () => {
    // The token is valid, so the refusal can come only from the `sec-fetch-*` headers, which
    // browsers set themselves and page scripts cannot alter.
    const posted = await postForm(
      server.url,
      '/api/article/1',
      { jwt },
      {
        'sec-fetch-dest': 'document',
        'sec-fetch-mode': 'navigate',
        'sec-fetch-site': 'cross-site',
      },
    );
    expect([posted.status, posted.json]).toEqual([403, { error: 'forbidden' }]);
    // Counterpart of the refusal: the same path and token with the headers of a scripted request
    // must still deliver the article's HTML.
    const fromTheApp = await postForm(
      server.url,
      '/api/article/1',
      { jwt },
      {
        'sec-fetch-dest': 'empty',
        'sec-fetch-mode': 'cors',
      },
    );
    expect(fromTheApp.text).toContain('<');
  });

  it('compresses answers over 1 kB with brotli or gzip', async () => {
    for (const encoding of ['br', 'gzip']) {
      const res = await fetch(`${server.url}/api/login`, {
        method: 'POST',
        headers: {
          'content-type': 'application/x-www-form-urlencoded',
          'accept-encoding': encoding,
        },
        body: new URLSearchParams({ username: UYE, password: 'test-demo-password' }),
      });
      // fetch decodes the body by itself but leaves this header in place, so the test sees both
      // the encoding used and, by parsing the JSON below, that the content survived it.
      expect(res.headers.get('content-encoding')).toBe(encoding);
      expect(((await res.json()) as { jwt: string }).jwt).toMatch(/\./);
    }
  });
});

describe('error answers', () => {
  // An empty type marks a GET without a body; the other rows POST. `%c0` cannot be decoded because
  // that byte is never valid in UTF-8.
  it.each([
    ['a URL that does not decode', '', '/sifre-sifirla%c0?token=secret-reset-token', 400],
    ['an unknown path with a query', '', '/api/unknown?token=secret-reset-token', 404],
    ['a body that is no JSON', 'application/json', '/api/getMember?token=secret-token', 400],
    ['an unsupported body type', 'application/xml', '/api/getMember?token=secret-token', 415],
  ])(
    '%s: one shape, nothing of the request echoed, never stored or sniffed',
    async (_name, type, path, status) => {
      // The posted text is broken JSON on purpose, its value being unquoted, and it contains the
      // word `secret` so that an error message quoting the body would be caught.
      const res = await fetch(`${server.url}${path}`, {
        method: type ? 'POST' : 'GET',
        headers: type ? { 'content-type': type } : {},
        body: type ? '{"jwt": secret-reset-token' : undefined,
      });
      const text = await res.text();
      expect(res.status).toBe(status);
      expect(res.headers.get('x-content-type-options')).toBe('nosniff');
      expect(res.headers.get('cache-control')).toBe('no-store');
      // Anchored at both ends, the pattern allows just one key with lowercase letters and spaces:
      // `{"error":"not found"}` passes, while a path, a digit or a second key fails.
      expect(text).toMatch(/^\{"error":"[a-z ]+"\}$/);
      // Every row has `secret` in its query, and the first has `sifre` in its path, so an echo of
      // either part of the URL is noticed.
      expect(text).not.toContain('secret');
      expect(text).not.toContain('sifre');
    },
  );
});
