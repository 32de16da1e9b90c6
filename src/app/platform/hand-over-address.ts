/**
 * Browser build: gives a "tel:" or "mailto:" address to whatever program the system has for it, through a link
 * click. Assigning the address to the window's location instead makes Chromium treat the app's own page as
 * navigated away when no program answers, and its back navigation stops working.
 */
export function handOverAddress(address: string): void {
  const link = document.createElement('a');
  link.href = address;
  link.hidden = true;
  document.body.append(link);
  try {
    link.click();
  } finally {
    link.remove();
  }
}
