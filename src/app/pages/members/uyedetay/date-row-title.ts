/**
 * What a profile's date row is called in the member's calendar. The birth date is "<name> doğum günü"; every other
 * date is titled by its row ("Ayşe Koç — Evlenme Tarihi"), in the third person, since the calendar entry is about
 * that member, whoever reads it: the own profile's "Eşinizin Doğum Günü" becomes "Eşinin Doğum Günü".
 */
export function dateRowTitle(name: string, row: { label: string; key?: string }): string {
  if (isBirthDate(row)) return `${name} doğum günü`;
  const label = thirdPerson(row.label.trim());
  if (label === '') return `${name} doğum günü`;
  return name === '' ? label : `${name} — ${label}`;
}

/** The birth-date row: by its field key, or by its label when a server sends no key. */
function isBirthDate(row: { label: string; key?: string }): boolean {
  if (row.key !== undefined && row.key !== '') return row.key === 'dogum';
  return /^doğum tarih/iu.test(row.label.trim());
}

/**
 * A label's second-person possessive ("-iniz", "-ınız", "-unuz", "-ünüz": "your") as the third person: word-final
 * it becomes the bare vowel ("Tarihiniz" → "Tarihi", "Çocuklarınız" → "Çocukları", "Grubunuz" → "Grubu"), before
 * the genitive the "-iz" goes ("Eşinizin" → "Eşinin"). Labels already in the third person stay as they are. (A stem
 * ending in a vowel, as "Odanız", would want "-sı"; no profile label has one.)
 */
export function thirdPerson(label: string): string {
  return label
    .replace(/(i|ı|u|ü)n(i|ı|u|ü)z(i|ı|u|ü)n(?=\P{L}|$)/gu, '$1n$3n')
    .replace(/(i|ı|u|ü)n(i|ı|u|ü)z(?=\P{L}|$)/gu, '$1');
}
