/** Hands a CSV text to the browser as a file download. */
export function downloadCsv(text: string, fileName: string): void {
  const link = document.createElement('a');
  // The browser drops the server's byte-order mark when it decodes the text; spreadsheets need it for UTF-8.
  const bom = text.startsWith('\ufeff') ? '' : '\ufeff';
  link.href = URL.createObjectURL(new Blob([bom, text], { type: 'text/csv;charset=utf-8' }));
  link.download = fileName;
  link.click();
  URL.revokeObjectURL(link.href);
}
