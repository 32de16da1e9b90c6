/** CR LF (one break), a lone CR or a lone LF. */
export const lineBreak = /\r\n|\r|\n/g;

/** The text with every line break written as "<br />", for display as HTML; null or absent as the empty text. */
export function breaksToHtml(text: string | null | undefined): string {
  return (text ?? '').replace(lineBreak, '<br />');
}
