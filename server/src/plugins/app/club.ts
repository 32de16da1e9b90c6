import fp from 'fastify-plugin';
import type { ServerContext } from '../../context.ts';
import { createRepositories, type Repositories } from '../../repositories/index.ts';

declare module 'fastify' {
  interface FastifyInstance {
    /** Settings, folders, database and clock of this server. */
    club: ServerContext;
    repositories: Repositories;
  }
}

/** Makes the server context and the repositories over its database reachable from every route. */
export default fp<{ ctx: ServerContext }>(
  async (app, { ctx }) => {
    app.decorate('club', ctx);
    app.decorate('repositories', createRepositories(ctx.db, ctx.now));
  },
  { name: 'club' },
);
