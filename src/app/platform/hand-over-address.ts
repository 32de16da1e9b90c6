/**
 * Browser build: gives a "tel:" or "mailto:" address to whatever program the system has for it, through a
 * temporary link that targets a new browsing context. When the app's own page (its location, a plain link or a
 * frame in it) is navigated to such an address and no program answers, Chromium stops passing input to the page,
 * so "Geri" and every other button stop working. Aimed at a new context, the browser launches the program and
 * opens no tab.
 */
export function handOverAddress(address: string): void {
  const link = document.createElement('a');
  link.href = address;
  link.target = '_blank';
  link.rel = 'noopener noreferrer';
  link.hidden = true;
  document.body.append(link);
  try {
    link.click();
  } finally {
    link.remove();
  }
}
