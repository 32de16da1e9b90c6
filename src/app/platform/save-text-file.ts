/**
 * Hands a text file to the browser as a download (calendar and contact cards open in the system's app from
 * there). UTF-8 without a byte-order mark, which both formats expect.
 */
export function saveTextFile(fileName: string, mimeType: string, text: string): void {
  const address = URL.createObjectURL(new Blob([text], { type: `${mimeType};charset=utf-8` }));
  const link = document.createElement('a');
  link.href = address;
  link.download = fileName;
  link.rel = 'noopener';
  link.style.display = 'none';
  document.body.append(link);
  link.click();
  link.remove();
  // The download has taken its copy once the click has been handled.
  setTimeout(() => URL.revokeObjectURL(address), 0);
}

/** A file name made from a title: letters (Turkish ones included), digits and single dashes. */
export function fileNameFrom(title: string, fallback: string, extension: string): string {
  const stem = title
    .normalize('NFC')
    .replace(/[^\p{L}\p{N}]+/gu, '-')
    .replace(/^-+|-+$/g, '')
    .slice(0, 60);
  return `${stem || fallback}.${extension}`;
}
