/** A "mailto:" address for the recipients; each is percent-encoded but keeps its "@" readable. */
export function mailtoAddress(recipients: readonly string[]): string {
  return 'mailto:' + recipients.map((r) => encodeURIComponent(r).replace(/%40/g, '@')).join(',');
}
