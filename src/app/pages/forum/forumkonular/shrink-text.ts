import { breaksToHtml } from '../line-breaks';

export const previewWordLimit = 25;
const continued = '... <br />[Devam ediyor]';

/**
 * The start of a message for a topic card: with `limit` plain spaces or more it is cut just before the
 * `limit`-th space and marked as continued; line breaks become "<br />" and do not count as spaces.
 */
export function shrinkText(text: string | null | undefined, limit = previewWordLimit): string {
  const whole = text ?? '';
  let spaces = 0;
  for (let i = 0; i < whole.length; i++) {
    if (whole[i] !== ' ') continue;
    spaces++;
    if (spaces === limit) return breaksToHtml(whole.slice(0, i)) + continued;
  }
  return breaksToHtml(whole);
}
