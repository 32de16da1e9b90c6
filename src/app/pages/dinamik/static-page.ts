import { lineBreaksToHtml, paragraphHtml } from '../../services/server-html';

export interface StaticPage {
  readonly adi: string;
  /** The body as HTML, its line breaks already turned into "<br />". */
  readonly html: string;
}

/** A static page from a data answer; undefined when the answer is not a page record. */
export function staticPageFrom(answer: unknown): StaticPage | undefined {
  if (typeof answer !== 'object' || answer === null || Array.isArray(answer)) return undefined;
  const { adi, aciklama } = answer as { adi?: unknown; aciklama?: unknown };
  // A page without a body still shows its title, above an empty paragraph.
  return {
    adi: typeof adi === 'string' ? adi : '',
    html: paragraphHtml(lineBreaksToHtml(typeof aciklama === 'string' ? aciklama : '')),
  };
}
