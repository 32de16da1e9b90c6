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
