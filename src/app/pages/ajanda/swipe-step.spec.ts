/*
 * Pins the swipe decision: a long drag or a short fast one steps a month, leftwards forward and
 * rightwards back; anything less gives 0.
 */
import { swipeStep } from './swipe-step';

describe('swipeStep', () => {
  it.each([
    ['a long swipe to the left', -120, -0.1, 1],
    ['a long swipe to the right', 120, 0.1, -1],
    ['a short quick flick to the left', -30, -0.8, 1],
    ['a short quick flick to the right', 30, 0.8, -1],
    ['a slow short drag', -40, -0.1, 0],
    ['a tap', 2, 0, 0],
  ])('%s steps by %i', (_case, deltaX, velocityX, step) => {
    expect(swipeStep(deltaX, velocityX)).toBe(step);
  });
});
