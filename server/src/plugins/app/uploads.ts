import type { FastifyReply, FastifyRequest } from 'fastify';
import fp from 'fastify-plugin';
import {
  discardUpload,
  readUploadForm,
  UploadRejected,
  type UploadForm,
  type UploadRefusal,
} from '../../uploads/upload-form.ts';
import { lingerAfterRefusal } from '../../uploads/upload-refusal.ts';

/** How one multipart body is read: its size limit, and the check of its token field (run before the file). */
export interface UploadReading {
  maxBytes: number;
  checkToken: (token: string | undefined) => boolean;
}

declare module 'fastify' {
  interface FastifyInstance {
    /**
     * Reads a multipart body into `request.upload`. A refused body (413 too large, 507 a full disk, else 400), token
     * (401, 408 when it came too slowly) or an upload beyond the ones read at once (503) is answered here with
     * `{ error }`, because uploaders judge success by the status alone; the caller then has nothing more to answer.
     */
    readUpload(req: FastifyRequest, reply: FastifyReply, reading: UploadReading): Promise<void>;
  }
  interface FastifyRequest {
    /** The fields and file of a multipart request on a route that takes uploads. */
    upload: UploadForm | null;
  }
}

const STATUS: Record<UploadRefusal, number> = {
  'too-large': 413,
  malformed: 400,
  session: 401,
  busy: 503,
  timeout: 408,
  'storage-full': 507,
};

const refuseUpload = (req: FastifyRequest, reply: FastifyReply, reason: UploadRefusal) => {
  lingerAfterRefusal(req, reply);
  return reply.code(STATUS[reason]).send({ error: reason });
};

/**
 * Multipart reading with the cap on uploads read at once; each uploaded file is removed once answered. Slots are held
 * by uploads whose token has been checked; before that a body costs its client address one of a few places of its
 * own and must bring its token in time, so requests without a valid token can never make a member's upload wait.
 */
export default fp(
  async (app) => {
    app.decorateRequest('upload', null);
    const { limits } = app.club.settings;

    let uploadsUnderWay = 0;
    const unchecked = new Map<string, number>();
    const release = (client: string) => {
      const left = (unchecked.get(client) ?? 1) - 1;
      if (left > 0) unchecked.set(client, left);
      else unchecked.delete(client);
    };

    app.decorate(
      'readUpload',
      async (req: FastifyRequest, reply: FastifyReply, { maxBytes, checkToken }: UploadReading) => {
        const client = req.ip;
        const held = unchecked.get(client) ?? 0;
        if (held >= limits.anonymousUploadsPerClient) return refuseUpload(req, reply, 'busy');
        unchecked.set(client, held + 1);
        let awaitingToken = true;
        let slotTaken = false;
        let timer: NodeJS.Timeout | undefined;
        const tokenDeadline = new Promise<UploadRefusal>((done) => {
          timer = setTimeout(() => done('timeout'), limits.uploadTokenTimeoutMs);
        });
        try {
          req.upload = await readUploadForm(req, {
            maxBytes,
            tempDir: app.club.dirs.uploads,
            tokenDeadline,
            checkToken: (token) => {
              clearTimeout(timer);
              awaitingToken = false;
              release(client);
              if (!checkToken(token)) return 'session';
              if (uploadsUnderWay >= limits.uploads) return 'busy';
              uploadsUnderWay += 1;
              slotTaken = true;
              return undefined;
            },
          });
        } catch (err) {
          if (!(err instanceof UploadRejected)) throw err;
          return refuseUpload(req, reply, err.reason);
        } finally {
          clearTimeout(timer);
          if (awaitingToken) release(client);
          if (slotTaken) uploadsUnderWay -= 1;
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
