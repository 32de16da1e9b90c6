import type { FastifyReply, FastifyRequest } from 'fastify';
import fp from 'fastify-plugin';
import {
  discardUpload,
  readUploadForm,
  UploadRejected,
  type UploadForm,
  type UploadRefusal,
} from '../../uploads/upload-form.ts';

/** How one multipart body is read: its size limit, and the check of its token field (run before the file). */
export interface UploadReading {
  maxBytes: number;
  checkToken: (token: string | undefined) => Promise<boolean>;
}

declare module 'fastify' {
  interface FastifyInstance {
    /**
     * Reads a multipart body into `request.upload`. A refused body (413 too large, else 400), token (401) or an
     * upload beyond the ones read at once (503) is answered here with `{ error }`, because uploaders judge success
     * by the status alone; the caller then has nothing more to answer.
     */
    readUpload(req: FastifyRequest, reply: FastifyReply, reading: UploadReading): Promise<void>;
  }
  interface FastifyRequest {
    /** The fields and file of a multipart request on a route that takes uploads. */
    upload: UploadForm | null;
  }
}

const STATUS: Record<UploadRefusal | 'busy', number> = {
  'too-large': 413,
  malformed: 400,
  session: 401,
  busy: 503,
};

// The rest of a refused body is not read; closing the connection spares draining it.
const refuseUpload = (reply: FastifyReply, reason: UploadRefusal | 'busy') =>
  reply.code(STATUS[reason]).header('connection', 'close').send({ error: reason });

/** Multipart reading with the cap on uploads read at once; each uploaded file is removed once answered. */
export default fp(
  async (app) => {
    app.decorateRequest('upload', null);

    let uploadsUnderWay = 0;
    app.decorate(
      'readUpload',
      async (req: FastifyRequest, reply: FastifyReply, { maxBytes, checkToken }: UploadReading) => {
        if (uploadsUnderWay >= app.club.settings.limits.uploads) return refuseUpload(reply, 'busy');
        uploadsUnderWay += 1;
        try {
          req.upload = await readUploadForm(req, {
            maxBytes,
            tempDir: app.club.dirs.uploads,
            checkToken,
          });
        } catch (err) {
          if (!(err instanceof UploadRejected)) throw err;
          return refuseUpload(reply, err.reason);
        } finally {
          uploadsUnderWay -= 1;
        }
      },
    );

    app.addHook('onResponse', (req, _reply, done) => {
      if (req.upload) void discardUpload(req.upload);
      done();
    });
  },
  { name: 'uploads', dependencies: ['club'] },
);
