import type { FastifyInstance, FastifyRequest } from 'fastify';
import { signedIn } from '../plugins/app/session.ts';
import { createMemberView } from '../privacy/member-view.ts';
import { sendEmptyHtml, sendHtml } from '../replies.ts';
import type { DocumentRow } from '../repositories/content.ts';
import { fieldsOf, positiveId } from '../request-values.ts';
import { htmlAnswer, tokenOnlyBody, type ListAnswer } from '../schemas/common.ts';
import {
  albumBody,
  albumPhotosAnswer,
  albumsAnswer,
  announcementsAnswer,
  articleParams,
  datedItemsAnswer,
  documentsAnswer,
  housesAnswer,
  staticPageAnswer,
  staticPageBody,
  type AlbumFields,
  type AlbumPhoto,
  type ArticleParams,
  type StaticPage,
  type StaticPageFields,
} from '../schemas/content.ts';

/** Stored article bodies name the server's own address this way, so they survive a change of address. */
export const PUBLIC_URL_MARK = '{{publicUrl}}';

const FOLDER_KEY = /^[0-9a-f]{16}$/;

export default async function contentRoutes(app: FastifyInstance): Promise<void> {
  const { settings } = app.club;
  const { content, officers, privacy } = app.repositories;
  const view = createMemberView(officers, privacy);
  const session = { session: {} };

  /** Absolute address of a file in the documents folder (served by GET /docs/<file>); '' when there is none. */
  const withLink = <T extends DocumentRow>({ document_file, ...rest }: T) => ({
    ...rest,
    link: document_file ? `${settings.publicUrl}/docs/${encodeURIComponent(document_file)}` : '',
  });

  /** A read whose only field is the token; `load` gives what the answer schema describes. */
  function listRoute<S extends object>(
    path: string,
    answer: S,
    load: (req: FastifyRequest) => NoInfer<ListAnswer<S>>,
  ): void {
    // Handed over as a plain object: Fastify's route types would try to infer an answer type from the generic one.
    const schema: object = answer;
    app.post(
      path,
      {
        schema: { body: tokenOnlyBody, response: { 200: schema } },
        attachValidation: true,
        config: session,
      },
      async (req): Promise<unknown> => load(req),
    );
  }

  listRoute('/api/getEvents', datedItemsAnswer, () => content.agendaEvents());
  listRoute('/api/mutlugunler', datedItemsAnswer, (req) =>
    view.happyDaysSeenBy(signedIn(req).memberId, content.happyDays()),
  );
  listRoute('/api/getBB', announcementsAnswer, () =>
    content.announcements(app.club.now()).map(withLink),
  );
  for (const kind of ['kitaplik', 'ocakbasi'] as const) {
    const documents = () => content.documents(kind).map(withLink);
    listRoute(`/api/${kind}/`, documentsAnswer, documents);
    listRoute(`/api/${kind}`, documentsAnswer, documents);
  }
  listRoute('/api/galeriDirList', albumsAnswer, () => content.albums());
  listRoute('/api/getHouses', housesAnswer, () => content.houses());

  // The article answers with the HTML fragment as text; a refusal or an unknown article is the empty text.
  app.post('/api/article/', { schema: { response: { 200: htmlAnswer } } }, async (_req, reply) =>
    sendEmptyHtml(reply),
  );
  app.post<{ Params: ArticleParams }>(
    '/api/article/:id',
    {
      schema: { params: articleParams, body: tokenOnlyBody, response: { 200: htmlAnswer } },
      attachValidation: true,
      config: { session: { refusal: 'empty-html' } },
    },
    async (req, reply) => {
      const id = positiveId(req.params.id);
      const body = id === undefined ? undefined : content.articleBody(id);
      return sendHtml(reply, body ? body.split(PUBLIC_URL_MARK).join(settings.publicUrl) : '');
    },
  );

  app.post(
    '/api/getStatic',
    {
      schema: { body: staticPageBody, response: { 200: staticPageAnswer } },
      attachValidation: true,
      config: session,
    },
    async (req): Promise<StaticPage | null> => {
      const id = positiveId(fieldsOf<StaticPageFields>(req).staticId);
      return (id !== undefined && content.staticPage(id)) || null;
    },
  );

  app.post(
    '/api/galeriList',
    {
      schema: { body: albumBody, response: { 200: albumPhotosAnswer } },
      attachValidation: true,
      config: session,
    },
    async (req): Promise<AlbumPhoto[] | null> => {
      const { hash } = fieldsOf<AlbumFields>(req);
      return hash !== undefined && FOLDER_KEY.test(hash) ? content.albumPhotos(hash) : null;
    },
  );
}
