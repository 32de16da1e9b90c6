/**
 * An e-mail address is one long word: at large text sizes it has to wrap, and after its "@" reads far better
 * than wherever the line happens to end. The pieces are shown with a line-break opportunity between them, which
 * adds no character to what a member copies.
 */
export function textPieces(text: string): string[] {
  return text.split(/(?<=@)(?=.)/);
}
