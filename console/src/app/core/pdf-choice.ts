/** The largest PDF the server keeps; a larger one is refused here already, before it is sent. */
const MAX_PDF_BYTES = 20 * 1024 * 1024;

/** The PDF chosen in a file field, or the refusal to show beside it. */
export function chosenPdf(event: Event): { file: File | null; error: string } {
  const file = (event.target as HTMLInputElement).files?.[0] ?? null;
  return file && file.size > MAX_PDF_BYTES
    ? { file: null, error: 'PDF: dosya en çok 20 MB olabilir.' }
    : { file, error: '' };
}
