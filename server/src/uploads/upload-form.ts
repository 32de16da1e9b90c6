import { randomBytes } from 'node:crypto';
import { createWriteStream } from 'node:fs';
import { unlink } from 'node:fs/promises';
import { join } from 'node:path';
import { Transform } from 'node:stream';
import { pipeline } from 'node:stream/promises';
import type { FastifyRequest } from 'fastify';

export interface UploadForm {
  fields: Record<string, string>;
  /** The uploaded file, written to a temporary file that is removed once the request has been answered. */
  file?: { path: string; size: number; fileName: string };
}

/**
 * The largest file one upload may carry, the same for profile photos and forum pictures: phone photos at best
 * quality stay well below it. The app refuses larger pictures before sending (its copy is `uploadMaxBytes`).
 */
export const UPLOAD_MAX_BYTES = 10 * 1024 * 1024;

export type UploadRefusal =
  'too-large' | 'malformed' | 'session' | 'busy' | 'timeout' | 'storage-full';

export class UploadRejected extends Error {
  constructor(readonly reason: UploadRefusal) {
    super(`upload rejected: ${reason}`);
    this.name = 'UploadRejected';
  }
}

export interface UploadReading {
  maxBytes: number;
  /** Folder of the temporary files. */
  tempDir: string;
  /** Checks the token field as soon as it arrives; a refusal ends the upload before any of the file is read. */
  checkToken(token: string | undefined): UploadRefusal | undefined;
  /** Settles (with a refusal) when the token has taken too long to arrive. */
  tokenDeadline: Promise<UploadRefusal>;
}

/** Write errors of a disk or quota that is full. */
const STORAGE_FULL = new Set(['ENOSPC', 'EDQUOT']);

export function isStorageFull(err: unknown): boolean {
  return STORAGE_FULL.has((err as { code?: string } | null)?.code ?? '');
}

const MAX_FIELDS = 20;
const MAX_FIELD_BYTES = 64 * 1024;
/** Room for the boundaries, part headers and text fields around the file. */
const ENVELOPE_BYTES = MAX_FIELDS * MAX_FIELD_BYTES;
const TOKEN_FIELD = 'jwt';

/** Counts the bytes going through and fails once they pass the limit. */
function sizeLimit(maxBytes: number, counted: { size: number }): Transform {
  return new Transform({
    transform(chunk: Buffer, _encoding, done) {
      counted.size += chunk.length;
      if (counted.size > maxBytes) done(new UploadRejected('too-large'));
      else done(null, chunk);
    },
  });
}

/**
 * Reads a multipart body. The app sends its text fields before the file, so the token is checked when its field
 * arrives: a refused token, or a file before any token, ends the reading with nothing of the file read. The file
 * streams to a temporary file with the size limit enforced on the way. Throws UploadRejected.
 */
export async function readUploadForm(
  req: FastifyRequest,
  reading: UploadReading,
): Promise<UploadForm> {
  const { maxBytes, tempDir, checkToken, tokenDeadline } = reading;
  if (!req.isMultipart()) throw new UploadRejected('malformed');
  // Refuse before reading anything when the announced length cannot fit.
  const announced = Number(req.headers['content-length']);
  if (Number.isFinite(announced) && announced > maxBytes + ENVELOPE_BYTES)
    throw new UploadRejected('too-large');

  const fields: Record<string, string> = {};
  let file: UploadForm['file'];
  let tokenChecked = false;
  let partial: string | undefined;
  const admit = (token: string | undefined) => {
    tokenChecked = true;
    const refusal = checkToken(token);
    if (refusal) throw new UploadRejected(refusal);
  };
  const late = tokenDeadline.then((reason) => Promise.reject(new UploadRejected(reason)));
  late.catch(() => undefined);
  try {
    const iterable = req.parts({
      limits: {
        fileSize: maxBytes + 1,
        files: 1,
        fields: MAX_FIELDS,
        fieldSize: MAX_FIELD_BYTES,
        parts: MAX_FIELDS + 1,
      },
    });
    const parts = iterable[Symbol.asyncIterator]();
    for (;;) {
      // Until the token has been checked, a body that stops coming is cut off by the token's own deadline.
      const next = tokenChecked ? await parts.next() : await Promise.race([parts.next(), late]);
      if (next.done) break;
      const part = next.value;
      if (part.type === 'field') {
        if (part.valueTruncated || typeof part.value !== 'string')
          throw new UploadRejected('malformed');
        fields[part.fieldname] = part.value;
        if (part.fieldname === TOKEN_FIELD && !tokenChecked) admit(part.value);
        continue;
      }
      if (!tokenChecked) throw new UploadRejected('session');
      if (part.fieldname !== 'file' || file) throw new UploadRejected('malformed');
      partial = join(tempDir, `upload-${randomBytes(12).toString('hex')}`);
      const counted = { size: 0 };
      await pipeline(
        part.file,
        sizeLimit(maxBytes, counted),
        createWriteStream(partial, { flags: 'wx', mode: 0o600 }),
      );
      if (part.file.truncated) throw new UploadRejected('too-large');
      file = { path: partial, size: counted.size, fileName: part.filename ?? '' };
    }
    if (!tokenChecked) admit(undefined);
  } catch (err) {
    if (partial) await unlink(partial).catch(() => undefined);
    if (err instanceof UploadRejected) throw err;
    if (isStorageFull(err)) throw new UploadRejected('storage-full');
    const code = (err as { code?: string }).code ?? '';
    if (code === 'FST_REQ_FILE_TOO_LARGE') throw new UploadRejected('too-large');
    throw new UploadRejected('malformed');
  }
  return { fields, file };
}

/** Removes the temporary file of an answered upload. */
export async function discardUpload(form: UploadForm | null): Promise<void> {
  if (form?.file) await unlink(form.file.path).catch(() => undefined);
}
