import { randomBytes } from 'node:crypto';
import { rename, unlink } from 'node:fs/promises';
import { join } from 'node:path';
import { Transform } from 'node:stream';
import type { FastifyRequest } from 'fastify';
import { readUploadForm, UploadRejected } from '../upload-form.ts';

/** The largest document an officer may publish. */
export const MAX_PDF_BYTES = 20 * 1024 * 1024;
const PDF_MAGIC = Buffer.from('%PDF-');

export type PdfRefusal = 'too-large' | 'wrong-kind' | 'malformed' | 'session' | 'busy';

export class PdfRejected extends Error {
  constructor(readonly reason: PdfRefusal) {
    super(`document refused: ${reason}`);
  }
}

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

/** Uploads read at once by the console, bounded like the member app's (`CLUB_MAX_UPLOADS`). */
export function createPdfReader(tempDir: string, uploadsAtOnce: number) {
  let underWay = 0;

  /**
   * Reads a multipart body: text fields and at most one file part named `pdf`, streamed to a temporary file with its
   * size and kind checked on the way. The console's guard has checked the session before the body is read.
   */
  async function read(req: FastifyRequest, maxBytes = MAX_PDF_BYTES): Promise<PdfForm> {
    if (underWay >= uploadsAtOnce) throw new PdfRejected('busy');
    underWay += 1;
    try {
      const form = await readUploadForm(req, {
        maxBytes,
        tempDir,
        fileField: 'pdf',
        inspect: pdfCheck,
      });
      return {
        fields: form.fields,
        pdf: form.file && { path: form.file.path, size: form.file.size },
      };
    } catch (err) {
      if (err instanceof UploadRejected) throw new PdfRejected(err.reason);
      throw err;
    } finally {
      underWay -= 1;
    }
  }

  return { read };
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

/** Removes a received document that was not kept (a refused form). */
export async function discardPdf(form: PdfForm | undefined): Promise<void> {
  if (form?.pdf) await unlink(form.pdf.path).catch(() => undefined);
}

/** The Turkish refusal beside the document field, with its status. */
export const PDF_REFUSALS: Record<PdfRefusal, [number, object]> = {
  'too-large': [413, { error: 'invalid', fields: { pdf: 'PDF: dosya en çok 20 MB olabilir.' } }],
  'wrong-kind': [415, { error: 'invalid', fields: { pdf: 'PDF: dosya bir PDF belgesi değil.' } }],
  malformed: [400, { error: 'invalid', fields: { pdf: 'PDF: dosya okunamadı.' } }],
  session: [401, { error: 'session' }],
  busy: [503, { error: 'busy', message: 'Sunucu meşgul, biraz sonra yeniden deneyin.' }],
};
