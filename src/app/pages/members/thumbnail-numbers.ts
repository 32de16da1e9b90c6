import { Injectable } from '@angular/core';

import { cacheBreaker, type PhotoSlot } from './member-photos';

/**
 * A number for a photo's next "?x=", never the one it has now: with the same number the image would be taken
 * from the browser's cache and a replaced photo would not show.
 */
export function nextCacheBreaker(
  inUse: number | undefined,
  random: () => number = Math.random,
): number {
  const drawn = cacheBreaker(random);
  return drawn === inUse ? (drawn % 999) + 1 : drawn;
}

/**
 * The "?x=" number each member photo is shown with, shared by the profile and the editor above it. A screen that
 * loads a record afresh draws new numbers; a reload beneath the editor keeps them, so that only the photo the
 * editor replaced is fetched again and the other one stays as it was, without flickering through its spinner.
 */
@Injectable({ providedIn: 'root' })
export class ThumbnailNumbers {
  private readonly inUse = new Map<string, number>();

  /** The number the photo is shown with now; one is drawn when it has none yet. */
  current(memberNumber: string, slot: PhotoSlot): number {
    return this.inUse.get(photoKey(memberNumber, slot)) ?? this.renew(memberNumber, slot);
  }

  /** A new number for the photo: after it was replaced, or when its record is loaded afresh. */
  renew(memberNumber: string, slot: PhotoSlot, random: () => number = Math.random): number {
    const key = photoKey(memberNumber, slot);
    const next = nextCacheBreaker(this.inUse.get(key), random);
    this.inUse.set(key, next);
    return next;
  }
}

function photoKey(memberNumber: string, slot: PhotoSlot): string {
  return `${slot}:${memberNumber}`;
}
