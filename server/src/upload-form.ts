/*
 * Reads a multipart request body wholly into memory: text fields go into a record, and at most one
 * part named `file` becomes a single buffer. Size is checked first against the announced length,
 * then chunk by chunk as the file arrives. Errors raised while the parts are read leave as
 * UploadRejected, so a caller has one error type to handle.
 */
import type { FastifyRequest } from 'fastify';

export interface UploadForm {
  fields: Record<string, string>;
  file?: { bytes: Buffer; fileName: string };
}

export class UploadRejected extends Error {
  constructor(readonly reason: string) {
    super(`upload rejected: ${reason}`);
    this.name = 'UploadRejected';
  }
}

const MAX_FIELDS = 20;
const MAX_FIELD_BYTES = 64 * 1024;
/** Room for the boundaries, part headers and text fields around the file. */
const ENVELOPE_BYTES = MAX_FIELDS * MAX_FIELD_BYTES;

/** Reads a multipart body; the size limit is enforced while streaming. Throws UploadRejected('too-large'|'malformed'). */
export async function readUploadForm(req: FastifyRequest, maxBytes: number): Promise<UploadForm> {
  if (!req.isMultipart()) throw new UploadRejected('malformed');
  // Refuse before reading anything when the announced length cannot fit.
  const announced = Number(req.headers['content-length']);
  if (Number.isFinite(announced) && announced > maxBytes + ENVELOPE_BYTES)
    throw new UploadRejected('too-large');

  const fields: Record<string, string> = {};
  let file: UploadForm['file'];
  try {
    // The parser's file limit lies one byte above maxBytes so that the count below decides: with
    // maxBytes 100, a file of exactly 100 bytes passes, and the 101st byte brings the refusal.
    const parts = req.parts({
      limits: {
        fileSize: maxBytes + 1,
        files: 1,
        fields: MAX_FIELDS,
        fieldSize: MAX_FIELD_BYTES,
        parts: MAX_FIELDS + 1,
      },
    });
    for await (const part of parts) {
      if (part.type === 'field') {
        if (part.valueTruncated || typeof part.value !== 'string')
          throw new UploadRejected('malformed');
        // A field name sent twice keeps its last value.
        fields[part.fieldname] = part.value;
        continue;
      }
      if (part.fieldname !== 'file' || file) throw new UploadRejected('malformed');
      const chunks: Buffer[] = [];
      let size = 0;
      for await (const chunk of part.file as AsyncIterable<Buffer>) {
        size += chunk.length;
        if (size > maxBytes) {
          part.file.destroy();
          throw new UploadRejected('too-large');
        }
        chunks.push(chunk);
      }
      if (part.file.truncated) throw new UploadRejected('too-large');
      file = { bytes: Buffer.concat(chunks, size), fileName: part.filename ?? '' };
    }
  } catch (err) {
    // Refusals thrown inside the loop land here too; without this line a too-large file would be
    // reported as malformed.
    if (err instanceof UploadRejected) throw err;
    const code = (err as { code?: string }).code ?? '';
    if (code === 'FST_REQ_FILE_TOO_LARGE') throw new UploadRejected('too-large');
    throw new UploadRejected('malformed');
  }
  return { fields, file };
}
