import type { FastifyReply, FastifyRequest } from 'fastify';
import type { ServerContext } from '../context.ts';
import { readUploadForm, UploadRejected, type UploadForm } from '../multipart.ts';
import { requireSession, type Session } from '../session.ts';
import { bodyFields, type FieldBag } from './requestFields.ts';

/** A form request's fields and its session; the session is null when the token is refused. */
export async function formSession(
  ctx: ServerContext,
  req: FastifyRequest,
): Promise<{ fields: FieldBag; session: Session | null }> {
  const fields = bodyFields(req.body);
  return { fields, session: await requireSession(ctx, fields.jwt) };
}

/**
 * Reads an upload and its session. A refused body (413 too large, else 400) or token (401) is answered here,
 * with the reason as `{ error }`, and null returned; uploaders judge success by the status alone.
 */
export async function uploadSession(
  ctx: ServerContext,
  req: FastifyRequest,
  reply: FastifyReply,
  maxBytes: number,
): Promise<{ form: UploadForm; session: Session } | null> {
  let form: UploadForm;
  try {
    form = await readUploadForm(req, maxBytes);
  } catch (err) {
    if (!(err instanceof UploadRejected)) throw err;
    // The rest of a refused body is not read; closing the connection spares draining it.
    reply
      .code(err.reason === 'too-large' ? 413 : 400)
      .header('connection', 'close')
      .send({ error: err.reason });
    return null;
  }
  const session = await requireSession(ctx, form.fields.jwt);
  if (!session) {
    reply.code(401).send({ error: 'session' });
    return null;
  }
  return { form, session };
}
