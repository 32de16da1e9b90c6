/*
 * Serves the page and the action behind an opt-out link. The token in the path, not a session,
 * decides which member is meant. Both routes resolve it anew, so a POST works without an earlier
 * GET, and both answer 404 with no body when it names no member.
 */
import type { FastifyInstance } from 'fastify';
import { createConsoleContentRepository } from '../console/repositories/console-content.ts';
import { memberOfOptOut, OPT_OUT_PATH } from '../console/mail-opt-out.ts';

/**
 * `body` goes in unescaped, so it must be fixed markup.
 */
const page = (body: string) =>
  `<!doctype html><html lang="tr"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width">` +
  `<title>Duyuru e-postaları</title></head><body><main>${body}</main></body></html>`;

/**
 * The form has no action, so the browser posts back to the address it was opened from, token
 * included.
 */
const CONFIRM = page(
  '<h1>Duyuru e-postaları</h1><p>Kulübün duyurularını artık e-postayla almak istemiyor musunuz?</p>' +
    '<form method="post"><button type="submit">Aboneliğimi bitir</button></form>',
);
const DONE = page(
  '<h1>Duyuru e-postaları</h1><p>Duyurular size artık e-postayla gönderilmeyecek.</p>',
);

/**
 * The unsubscribe address of announcement mails: GET asks (a mail scanner that follows links unsubscribes no one),
 * POST unsubscribes, also as the one-click POST of RFC 8058 that mail clients send from the List-Unsubscribe header.
 */
export default async function mailOptOutRoutes(app: FastifyInstance): Promise<void> {
  const ctx = app.club;
  const content = createConsoleContentRepository(ctx.db);
  // `default-src` does not cover form targets; `form-action 'self'` is what limits where the
  // confirm button may post.
  const policy = "default-src 'none'; form-action 'self'; frame-ancestors 'none'";
  app.get<{ Params: { token: string } }>(`${OPT_OUT_PATH}:token`, async (req, reply) => {
    if (memberOfOptOut(ctx, req.params.token) === undefined) return reply.code(404).send();
    return reply
      .type('text/html; charset=utf-8')
      .header('content-security-policy', policy)
      .send(CONFIRM);
  });
  app.post<{ Params: { token: string } }>(`${OPT_OUT_PATH}:token`, async (req, reply) => {
    const memberId = memberOfOptOut(ctx, req.params.token);
    if (memberId === undefined) return reply.code(404).send();
    content.optOutOfMail(memberId, ctx.now());
    return reply
      .type('text/html; charset=utf-8')
      .header('content-security-policy', policy)
      .send(DONE);
  });
}
