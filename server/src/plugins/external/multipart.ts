import multipart from '@fastify/multipart';
import fp from 'fastify-plugin';

/** Photo and picture uploads; the parts are read by src/uploads/upload-form.ts, which enforces the sizes while streaming. */
export default fp(async (app) => app.register(multipart, { limits: { files: 1 } }), {
  name: 'multipart',
});
