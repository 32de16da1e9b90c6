import type { Slide } from '../../services/login-answer';

/** The slides of the stored `reklam`; anything that is not a list of slide records yields none. */
export function slidesFrom(stored: unknown): Slide[] {
  if (!Array.isArray(stored)) return [];
  return stored.filter(
    (slide): slide is Slide =>
      typeof slide === 'object' &&
      slide !== null &&
      typeof (slide as Partial<Slide>).image === 'string',
  );
}

/**
 * The text a screen reader reads for a slide's link: the slide's own title or text, else where the link leads
 * ("dorvale.example/etkinlikler"), so that no two slides sound alike.
 */
export function slideLabel(slide: Slide): string {
  const own = [slide.title, slide.text].find((t) => typeof t === 'string' && t.trim() !== '');
  if (own) return own.trim();
  try {
    const url = new URL(slide.link);
    const path = url.pathname.replace(/\/+$/, '');
    return `${url.host}${decodeURIComponent(path)}`;
  } catch {
    return typeof slide.link === 'string' && slide.link.trim() !== ''
      ? slide.link.trim()
      : 'Bağlantı';
  }
}
