/** Distance in CSS pixels that counts as a swipe, or a quick flick over a shorter one. */
const SWIPE_DISTANCE = 60;
const FLICK_DISTANCE = 24;
const FLICK_VELOCITY = 0.4;

/**
 * The month step a horizontal swipe asks for: a swipe to the left shows the next month, to the right the
 * previous one, as turning a page does.
 */
export function swipeStep(deltaX: number, velocityX: number): -1 | 0 | 1 {
  const far = Math.abs(deltaX) >= SWIPE_DISTANCE;
  const flick = Math.abs(deltaX) >= FLICK_DISTANCE && Math.abs(velocityX) >= FLICK_VELOCITY;
  if (!far && !flick) return 0;
  return deltaX < 0 ? 1 : -1;
}
