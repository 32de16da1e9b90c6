import multipart from '@fastify/multipart';
import type { FastifyInstance } from 'fastify';
import fp from 'fastify-plugin';

/** The hooks of the plugin's disk mode (`saveRequestFiles`), which this server never uses. */
const DISK_MODE_HOOKS = new Set(['onRequest', 'onResponse']);

/**
 * The instance as the plugin sees it: its hooks for files kept by `saveRequestFiles` (removed after the answer, or on
 * a premature close) are left out, as they were an async hook at each end of every request of the server, uploads or
 * not. Uploads are read in stream mode (`req.parts()`, src/uploads/upload-form.ts) and their files removed by the
 * uploads plugin; `saveRequestFiles` must not be called, as nothing would remove its files. Any other hook stops the
 * start: a later version of the plugin must be looked at first.
 */
function withoutDiskModeHooks(app: FastifyInstance): FastifyInstance {
  const view: FastifyInstance = new Proxy(app, {
    get(target, name) {
      if (name !== 'addHook') return Reflect.get(target, name) as unknown;
      return (hook: string) => {
        if (!DISK_MODE_HOOKS.has(hook))
          throw new Error(`@fastify/multipart adds a ${hook} hook that this server does not know`);
        return view;
      };
    },
  });
  return view;
}

/** Photo and picture uploads; the parts are read by src/uploads/upload-form.ts, which enforces the sizes while streaming. */
export default fp(
  (app, _options, done) => multipart(withoutDiskModeHooks(app), { limits: { files: 1 } }, done),
  { name: 'multipart' },
);
