import sanitizeHtml from 'sanitize-html';

/** The picture and text classes the member app's article styles know; any other class is dropped. */
const PICTURE_CLASSES = [
  'left',
  'right',
  'image-left',
  'image-right',
  'image-center',
  'image-centre',
  'image-grayscale',
];

/**
 * What an article or page may hold: the editor's own output (headings, emphasis, lists, links, pictures) and the
 * plain structure older content uses (quotes, tables, preformatted text). Everything else is removed, its text kept,
 * except in elements whose content is never text to show (scripts, styles, SVG and MathML, a word processor's XML).
 */
const OPTIONS: sanitizeHtml.IOptions = {
  allowedTags: [
    'h2',
    'h3',
    'h4',
    'p',
    'br',
    'hr',
    'strong',
    'b',
    'em',
    'i',
    'u',
    's',
    'sub',
    'sup',
    'span',
    'ul',
    'ol',
    'li',
    'a',
    'img',
    'figure',
    'figcaption',
    'blockquote',
    'pre',
    'code',
    'table',
    'thead',
    'tbody',
    'tr',
    'th',
    'td',
  ],
  allowedAttributes: {
    a: ['href', 'title'],
    img: ['src', 'alt', 'title', 'width', 'height', 'class'],
    figure: ['class'],
    span: ['class'],
    th: ['colspan', 'rowspan'],
    td: ['colspan', 'rowspan'],
  },
  allowedClasses: { img: PICTURE_CLASSES, figure: PICTURE_CLASSES, span: ['marker'] },
  allowedSchemes: ['http', 'https', 'mailto', 'tel'],
  allowedSchemesByTag: { img: ['http', 'https'] },
  allowedSchemesAppliedToAttributes: ['href', 'src'],
  allowProtocolRelative: false,
  allowedStyles: {},
  disallowedTagsMode: 'discard',
  nonTextTags: [
    'script',
    'style',
    'textarea',
    'option',
    'noscript',
    'xml',
    'svg',
    'math',
    'title',
    'head',
    'template',
    'iframe',
    'object',
  ],
  // A first-level heading belongs to the screen's title; the article's own headings start one below it.
  transformTags: { h1: 'h2', h5: 'h4', h6: 'h4' },
  // A picture whose address was refused would only show a broken frame.
  exclusiveFilter: (frame) => frame.tag === 'img' && !frame.attribs.src,
};

/** The stored form of an article's or page's HTML, whatever was sent or pasted. */
export function cleanHtml(html: string): string {
  return sanitizeHtml(html, OPTIONS).trim();
}
