import { contentLines, escapeText } from '../text-lines';
import type { NewContact } from './address-book.port';

/**
 * A vCard 3.0 (RFC 2426), the version that both Android's and iOS's contact import read; UTF-8, CRLF lines
 * folded at 75 octets. The name is the given name, as the phone's own address book is given it.
 */
export function vcardText(contact: NewContact): string {
  const name = escapeText(contact.name);
  const lines = ['BEGIN:VCARD', 'VERSION:3.0', `FN:${name}`, `N:;${name};;;`];
  const mobile = contact.mobile?.trim();
  if (mobile) lines.push(`TEL;TYPE=CELL:${escapeText(mobile)}`);
  lines.push('END:VCARD');
  return contentLines(lines);
}
