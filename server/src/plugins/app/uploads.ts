import type { FastifyReply, FastifyRequest } from 'fastify';
import fp from 'fastify-plugin';
import {
  discardUpload,
  readUploadForm,
  UploadRejected,
  type UploadForm,
  type UploadReading as UploadFormReading,
  type UploadRefusal,
} from '../../uploads/upload-form.ts';
import { lingerAfterRefusal } from '../../uploads/upload-refusal.ts';

/**
 * How one multipart body is read: its size limit, the check of its token field (run before the file; left out where
 * the session was checked before the body), the file part's name and a check of its bytes on the way to disk, and
 * the answer to a refusal when it is not the plain `{ error }`.
 */
export interface UploadReading extends Pick<UploadFormReading, 'fileField' | 'inspect'> {
  maxBytes: number;
  checkToken?: (token: string | undefined) => boolean;
  refusal?: (reason: UploadRefusal) => [status: number, body: object];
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
  'wrong-kind': 415,
  busy: 503,
  timeout: 408,
  'storage-full': 507,
};

function refuseUpload(
  req: FastifyRequest,
  reply: FastifyReply,
  reason: UploadRefusal,
  refusal: UploadReading['refusal'],
) {
  lingerAfterRefusal(req, reply);
  const [status, body] = refusal?.(reason) ?? [STATUS[reason], { error: reason }];
  return reply.code(status).send(body);
}

/**
 * Hands the request its upload, whose file is removed once the request has been answered: on the events after which
 * Fastify runs its onResponse hooks, listened to only by requests that read a body, as a hook would run at every
 * request of the server.
 */
function keepUntilAnswered(req: FastifyRequest, reply: FastifyReply, upload: UploadForm): void {
  req.upload = upload;
  const answered = () => {
    reply.raw.removeListener('finish', answered);
    reply.raw.removeListener('error', answered);
    void discardUpload(upload);
  };
  reply.raw.on('finish', answered);
  reply.raw.on('error', answered);
}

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

    /** Reads a body whose sender was authorised before it (the console's cookie): a slot is taken at once. */
    async function readAuthorised(
      req: FastifyRequest,
      reply: FastifyReply,
      maxBytes: number,
      form: Pick<UploadReading, 'fileField' | 'inspect'>,
      refusal: UploadReading['refusal'],
    ) {
      if (uploadsUnderWay >= limits.uploads) return refuseUpload(req, reply, 'busy', refusal);
      uploadsUnderWay += 1;
      try {
        keepUntilAnswered(
          req,
          reply,
          await readUploadForm(req, { ...form, maxBytes, tempDir: app.club.dirs.uploads }),
        );
      } catch (err) {
        if (!(err instanceof UploadRejected)) throw err;
        return refuseUpload(req, reply, err.reason, refusal);
      } finally {
        uploadsUnderWay -= 1;
      }
    }

    app.decorate(
      'readUpload',
      async (req: FastifyRequest, reply: FastifyReply, reading: UploadReading) => {
        const { maxBytes, checkToken, refusal, ...form } = reading;
        if (!checkToken) return readAuthorised(req, reply, maxBytes, form, refusal);
        const client = req.ip;
        const held = unchecked.get(client) ?? 0;
        if (held >= limits.anonymousUploadsPerClient)
          return refuseUpload(req, reply, 'busy', refusal);
        unchecked.set(client, held + 1);
        let awaitingToken = true;
        let slotTaken = false;
        let timer: NodeJS.Timeout | undefined;
        const tokenDeadline = new Promise<UploadRefusal>((done) => {
          timer = setTimeout(() => done('timeout'), limits.uploadTokenTimeoutMs);
        });
        try {
          const upload = await readUploadForm(req, {
            ...form,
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
          keepUntilAnswered(req, reply, upload);
        } catch (err) {
          if (!(err instanceof UploadRejected)) throw err;
          return refuseUpload(req, reply, err.reason, refusal);
        } finally {
          clearTimeout(timer);
          if (awaitingToken) release(client);
          if (slotTaken) uploadsUnderWay -= 1;
        }
      },
    );
  },
  { name: 'uploads', dependencies: ['club'] },
);
