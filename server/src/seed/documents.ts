import { writeFile } from 'node:fs/promises';
import { join } from 'node:path';

// Letters that the standard Helvetica encoding (WinAnsi) lacks are written with their nearest Latin letter.
const FOLDED: Record<string, string> = { ğ: 'g', Ğ: 'G', ş: 's', Ş: 'S', ı: 'i', İ: 'I' };

function pdfText(text: string): string {
  const folded = [...text].map((ch) => FOLDED[ch] ?? ch).join('');
  return folded.replace(/[\\()]/g, (ch) => `\\${ch}`).replace(/[^\x20-\xff]/g, '?');
}

/**
 * Builds a one-page PDF (1.4) with a heading and lines of body text in Helvetica.
 * Byte offsets in the cross-reference table are counted on the latin1 bytes actually written.
 */
export function buildPdf(title: string, lines: string[]): Buffer {
  const content = [
    'BT',
    '/F1 20 Tf',
    '72 770 Td',
    `(${pdfText(title)}) Tj`,
    '/F1 12 Tf',
    '0 -34 Td',
    '16 TL',
    ...lines.map((line) => `(${pdfText(line)}) '`),
    'ET',
  ].join('\n');
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Resources << /Font << /F1 4 0 R >> >> /Contents 5 0 R >>',
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica /Encoding /WinAnsiEncoding >>',
    `<< /Length ${Buffer.byteLength(content, 'latin1')} >>\nstream\n${content}\nendstream`,
    `<< /Title (${pdfText(title)}) /Producer (Dorvale Lumena club server) >>`,
  ];
  let body = '%PDF-1.4\n%\xe2\xe3\xcf\xd3\n';
  const offsets: number[] = [];
  objects.forEach((object, i) => {
    offsets.push(Buffer.byteLength(body, 'latin1'));
    body += `${i + 1} 0 obj\n${object}\nendobj\n`;
  });
  const xrefOffset = Buffer.byteLength(body, 'latin1');
  body += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  body += offsets.map((offset) => `${String(offset).padStart(10, '0')} 00000 n \n`).join('');
  body += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R /Info 6 0 R >>\nstartxref\n${xrefOffset}\n%%EOF\n`;
  return Buffer.from(body, 'latin1');
}

/** Writes a demo document into the documents folder and returns its file name. */
export async function writeDemoPdf(
  dir: string,
  fileName: string,
  title: string,
  lines: string[],
): Promise<string> {
  if (!/^[A-Za-z0-9_-]+\.pdf$/.test(fileName)) throw new Error(`unsafe document name ${fileName}`);
  await writeFile(join(dir, fileName), buildPdf(title, lines));
  return fileName;
}
