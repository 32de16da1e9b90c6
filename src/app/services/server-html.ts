/** Server text shown as HTML goes into one paragraph; Angular's sanitiser still cleans it on the way in. */
export function paragraphHtml(body: string): string {
  return `<p>${body}</p>`;
}

/** Every line break (CR LF, a lone CR or a lone LF) as "<br />", so the text keeps its lines as HTML. */
export function lineBreaksToHtml(text: string): string {
  return text.replace(/\r\n|\r|\n/g, '<br />');
}

/**
 * What a tap inside server HTML should open: the http(s) address of the link tapped, resolved against the
 * club server; undefined for an in-page anchor or any other scheme. `href` is null when the tap hit no link.
 */
export function linkAddress(href: string | null, base: string): string | undefined {
  if (href === null) return undefined;
  const trimmed = href.trim();
  // In-page anchors would move the app's own router, which routes by the address's hash.
  if (trimmed === '' || trimmed.startsWith('#')) return undefined;
  let address: URL;
  try {
    address = new URL(trimmed, `${base}/`);
  } catch {
    return undefined;
  }
  return address.protocol === 'http:' || address.protocol === 'https:' ? address.href : undefined;
}
