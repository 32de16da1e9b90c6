import { randomBytes } from 'node:crypto';
import { rename } from 'node:fs/promises';
import { join } from 'node:path';
import { Transform } from 'node:stream';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { UploadRejected, type UploadRefusal } from '../uploads/upload-form.ts';

/** The largest document an officer may publish. */
export const MAX_PDF_BYTES = 20 * 1024 * 1024;
const PDF_MAGIC = Buffer.from('%PDF-');

export interface PdfForm {
  fields: Record<string, string>;
  /** The received document in the temporary folder; `keepPdf` moves it into the documents folder. */
  pdf?: { path: string; size: number };
}

/**
 * Passes the bytes on only once they begin as a PDF does (by its content, whatever the file is called): a file of
 * another kind is refused before any of it reaches the disk.
 */
function pdfCheck(): Transform {
  let head = Buffer.alloc(0);
  const wrongKind = () => new UploadRejected('wrong-kind');
  return new Transform({
    transform(chunk: Buffer, _encoding, done) {
      if (head.length < PDF_MAGIC.length) {
        head = Buffer.concat([head, chunk.subarray(0, PDF_MAGIC.length - head.length)]);
        if (!head.equals(PDF_MAGIC.subarray(0, head.length))) return done(wrongKind());
      }
      done(null, chunk);
    },
    flush(done) {
      done(head.length < PDF_MAGIC.length ? wrongKind() : null);
    },
  });
}

/** The Turkish refusal beside the document field, with its status. */
function pdfRefusal(reason: UploadRefusal | 'busy'): [number, object] {
  const field = (status: number, text: string): [number, object] => [
    status,
    { error: 'invalid', fields: { pdf: text } },
  ];
  if (reason === 'too-large') return field(413, 'PDF: dosya en çok 20 MB olabilir.');
  if (reason === 'wrong-kind') return field(415, 'PDF: dosya bir PDF belgesi değil.');
  if (reason === 'busy')
    return [503, { error: 'busy', message: 'Sunucu meşgul, biraz sonra yeniden deneyin.' }];
  return field(400, 'PDF: dosya okunamadı.');
}

/**
 * Reads a console form: text fields and at most one file part named `pdf`, streamed to a temporary file with its
 * size and kind checked on the way, among the server's uploads read at once. The console's guard has checked the
 * session before the body is read. Undefined when refused, the refusal answered beside the field.
 */
export async function readPdfForm(
  app: FastifyInstance,
  req: FastifyRequest,
  reply: FastifyReply,
): Promise<PdfForm | undefined> {
  await app.readUpload(req, reply, {
    maxBytes: MAX_PDF_BYTES,
    fileField: 'pdf',
    inspect: pdfCheck,
    refusal: pdfRefusal,
  });
  if (reply.sent || !req.upload) return undefined;
  const { fields, file } = req.upload;
  return { fields, pdf: file && { path: file.path, size: file.size } };
}

/** Moves a received document into the documents folder under a name of the server's making; answers the name. */
export async function keepPdf(
  pdf: NonNullable<PdfForm['pdf']>,
  documentsDir: string,
  prefix: string,
): Promise<string> {
  const name = `${prefix}-${randomBytes(8).toString('hex')}.pdf`;
  await rename(pdf.path, join(documentsDir, name));
  return name;
}
