/** The "tel:" address for a dialled number, percent-encoded so the number cannot carry further URI parts. */
export function telAddress(number: string): string {
  return 'tel:' + encodeURIComponent(number);
}
