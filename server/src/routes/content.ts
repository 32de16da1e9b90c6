import type { FastifyInstance, FastifyReply } from 'fastify';
import type { ServerContext } from '../context.ts';
import { idField, sendNull, textField } from './requestFields.ts';
import { formSession } from './requestSession.ts';

/** Stored article bodies name the server's own address this way, so they survive a change of address. */
export const PUBLIC_URL_MARK = '{{publicUrl}}';

const FOLDER_KEY = /^[0-9a-f]{16}$/;

interface DatedItem {
  tarih: string;
  aciklama: string;
}

interface DocumentRow {
  id: number;
  konu: string;
  tarih: string;
  document_file: string | null;
}

export default async function contentRoutes(
  app: FastifyInstance,
  ctx: ServerContext,
): Promise<void> {
  const { db } = ctx;

  /** Absolute address of a file in the documents folder (served by GET /docs/<file>); '' when there is none. */
  function documentLink(file: string | null): string {
    return file ? `${ctx.settings.publicUrl}/docs/${encodeURIComponent(file)}` : '';
  }

  /** A read that answers null to a refused session and `load()` otherwise. */
  function listRoute(path: string, load: () => unknown): void {
    app.post(path, async (req, reply: FastifyReply) => {
      const { session } = await formSession(ctx, req);
      if (!session) return sendNull(reply);
      return load();
    });
  }

  listRoute('/api/getEvents', () =>
    db
      .prepare<[], DatedItem>('SELECT id, tarih, aciklama FROM agenda_events ORDER BY tarih, id')
      .all(),
  );

  listRoute('/api/mutlugunler', () =>
    db
      .prepare<[], DatedItem>('SELECT id, tarih, aciklama FROM happy_days ORDER BY tarih, id')
      .all(),
  );

  listRoute('/api/getBB', () =>
    db
      .prepare<[], DocumentRow & { duyuru: string }>(
        'SELECT id, konu, tarih, duyuru, document_file FROM announcements ORDER BY sort_key DESC, id DESC',
      )
      .all()
      .map(({ document_file, ...rest }) => ({ ...rest, link: documentLink(document_file) })),
  );

  const documentsOf = (kind: 'kitaplik' | 'ocakbasi') => () =>
    db
      .prepare<[string], DocumentRow>(
        'SELECT id, konu, tarih, document_file FROM club_documents WHERE kind = ? ORDER BY sort_key DESC, id DESC',
      )
      .all(kind)
      .map(({ document_file, ...rest }) => ({ ...rest, link: documentLink(document_file) }));
  for (const kind of ['kitaplik', 'ocakbasi'] as const) {
    listRoute(`/api/${kind}/`, documentsOf(kind));
    listRoute(`/api/${kind}`, documentsOf(kind));
  }

  // The article answers with the HTML fragment as text; a refusal or an unknown article is the empty text.
  const sendArticle = (reply: FastifyReply, html: string) =>
    reply.type('text/html; charset=utf-8').send(html);
  app.post('/api/article/', async (_req, reply) => sendArticle(reply, ''));
  app.post<{ Params: { id: string } }>('/api/article/:id', async (req, reply) => {
    const { session } = await formSession(ctx, req);
    const id = idField({ id: req.params.id }, 'id');
    if (!session || id === undefined) return sendArticle(reply, '');
    const row = db
      .prepare<[number], { body: string }>('SELECT body FROM articles WHERE id = ?')
      .get(id);
    return sendArticle(
      reply,
      row ? row.body.split(PUBLIC_URL_MARK).join(ctx.settings.publicUrl) : '',
    );
  });

  app.post('/api/getStatic', async (req, reply) => {
    const { fields, session } = await formSession(ctx, req);
    const id = idField(fields, 'staticId');
    if (!session || id === undefined) return sendNull(reply);
    const page = db.prepare('SELECT id, adi, aciklama FROM static_pages WHERE id = ?').get(id);
    return page ?? sendNull(reply);
  });

  listRoute('/api/galeriDirList', () =>
    db
      .prepare<[], { ad: string; hash: string }>(
        'SELECT ad, folder_key AS hash FROM gallery_albums ORDER BY sort_order, id',
      )
      .all(),
  );

  app.post('/api/galeriList', async (req, reply) => {
    const { fields, session } = await formSession(ctx, req);
    const hash = textField(fields, 'hash');
    if (!session || hash === undefined || !FOLDER_KEY.test(hash)) return sendNull(reply);
    return db
      .prepare<[string], { ad: string }>(
        `SELECT p.file_name AS ad FROM gallery_photos p JOIN gallery_albums a ON a.id = p.album_id
          WHERE a.folder_key = ? ORDER BY p.sort_order, p.id`,
      )
      .all(hash);
  });

  listRoute('/api/getHouses', () =>
    db
      .prepare<[], { isim: string; adres: string; koordinat: string | null }>(
        'SELECT id, isim, adres, koordinat FROM houses ORDER BY sort_order, id',
      )
      .all(),
  );
}
