import { randomBytes } from 'node:crypto';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { ImageRejected, storeImage } from '../uploads/images.ts';
import type { UploadForm, UploadRefusal } from '../uploads/upload-form.ts';

export const MAX_PICTURE_BYTES = 10 * 1024 * 1024;

const CHOOSE_PICTURE = 'Dosya: JPEG, PNG, GIF, WebP ya da HEIF resmi olmalı.';
const REFUSED: Record<UploadRefusal | 'picture', readonly [number, string]> = {
  'too-large': [413, 'Dosya: en fazla 10 MB olabilir.'],
  malformed: [400, 'Dosya: gönderilemedi, yeniden deneyin.'],
  timeout: [408, 'Dosya: gönderilemedi, yeniden deneyin.'],
  session: [401, 'Dosya: oturum sona erdi.'],
  busy: [503, 'Dosya: sunucu şu an başka dosyalar alıyor, biraz sonra yeniden deneyin.'],
  'storage-full': [507, 'Dosya: sunucunun diski dolu, yöneticiye haber verin.'],
  'wrong-kind': [415, CHOOSE_PICTURE],
  picture: [415, CHOOSE_PICTURE],
};

export type UploadRefusalKind = keyof typeof REFUSED;

/** A refusal in the console's shape: the text beside the file field. */
function refusalAnswer(kind: UploadRefusalKind): [number, object] {
  const [status, text] = REFUSED[kind];
  return [status, { error: kind, fields: { file: text } }];
}

export function refuseUpload(reply: FastifyReply, kind: UploadRefusalKind): FastifyReply {
  const [status, body] = refusalAnswer(kind);
  return reply.code(status).send(body);
}

/**
 * Reads a console upload (the guard has checked the session, token and permission before any byte of the body)
 * within the server's limit of uploads at once, streaming the file to the uploads folder with the size enforced on
 * the way; `use` gets the form, and the temporary file is removed afterwards. A refusal is answered here.
 */
export async function withUpload(
  app: FastifyInstance,
  req: FastifyRequest,
  reply: FastifyReply,
  maxBytes: number,
  use: (form: UploadForm & { file: NonNullable<UploadForm['file']> }) => Promise<unknown>,
): Promise<unknown> {
  await app.readUpload(req, reply, { maxBytes, refusal: refusalAnswer });
  if (reply.sent) return reply;
  const form = req.upload;
  if (!form?.file) return refuseUpload(reply, 'malformed');
  // The uploads plugin removes the temporary file once the request is answered.
  return use(form as UploadForm & { file: NonNullable<UploadForm['file']> });
}

/** Stores an uploaded picture re-encoded (metadata such as EXIF dropped) with a thumbnail; the new base name, or
 *  undefined when the file is not a picture. */
export async function storePicture(
  path: string,
  dir: string,
  prefix: string,
): Promise<string | undefined> {
  const baseName = `${prefix}-${randomBytes(9).toString('hex')}`;
  try {
    await storeImage(path, dir, baseName);
    return baseName;
  } catch (err) {
    if (err instanceof ImageRejected) return undefined;
    throw err;
  }
}
