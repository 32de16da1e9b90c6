/*
 * Turns the answer of a category request into ready-made cards for the category screen, working
 * out age, thumbnail address and description up front. An outcome other than data gives undefined,
 * which tells the caller to keep what it already shows.
 */
import type { ClubOutcome } from '../../../services/club-request';
import { answerField, ForumCategory, forumThumbnail, isGiven } from '../forum-records';
import { calcTimeDiff } from '../../../services/relative-age';

export interface CategoryCard {
  readonly record: ForumCategory;
  readonly age: string;
  /** Only for a category with a picture. */
  readonly thumbnail?: string;
  readonly description: string;
}

export interface CategoryList {
  readonly level: unknown;
  readonly cards: readonly CategoryCard[];
}

/** The new screen state after a `getCategories` answer; undefined when nothing changes. */
export function categoryListFrom(
  outcome: ClubOutcome,
  forumURL: string,
  now = new Date(),
): CategoryList | undefined {
  if (outcome.kind !== 'data') return undefined;
  const records = answerField(outcome.value, 'categories');
  // A data answer whose `categories` is missing or not an array still gives a list, with no cards,
  // so the caller empties its screen.
  const categories = Array.isArray(records) ? (records as ForumCategory[]) : [];
  return {
    level: answerField(outcome.value, 'level'),
    cards: categories.map((record) => ({
      record,
      age: calcTimeDiff(record.last_activity, now),
      thumbnail: isGiven(record.image) ? forumThumbnail(forumURL, String(record.image)) : undefined,
      description: typeof record.description === 'string' ? record.description : '',
    })),
  };
}
