/** The platforms' usual long-press time. */
export const longPressMs = 500;
/** A finger that wanders further than this is scrolling, not pressing. */
export const longPressSlopPx = 10;

export type Release = 'long-press' | 'tap' | 'none';

/**
 * One press on one element: held long enough, it reports a long press when the finger is lifted, and the click
 * the browser sends after that release is swallowed so that the press does not also count as a tap.
 */
export class LongPressGesture {
  private timer: ReturnType<typeof setTimeout> | undefined;
  private start: { x: number; y: number } | undefined;
  private held = false;
  private swallowClick = false;

  constructor(
    private readonly holdMs = longPressMs,
    private readonly slopPx = longPressSlopPx,
  ) {}

  down(x: number, y: number): void {
    this.reset();
    this.swallowClick = false;
    this.start = { x, y };
    this.timer = setTimeout(() => {
      this.timer = undefined;
      this.held = true;
    }, this.holdMs);
  }

  move(x: number, y: number): void {
    if (!this.start) return;
    if (Math.hypot(x - this.start.x, y - this.start.y) > this.slopPx) this.reset();
  }

  /** The finger is lifted: a long press once held for the full time. */
  up(): Release {
    if (!this.start) return 'none';
    const held = this.held;
    this.reset();
    this.swallowClick = held;
    return held ? 'long-press' : 'tap';
  }

  /** Scrolling or the system took the pointer over. */
  cancel(): void {
    this.reset();
  }

  /** Whether a click event should act as a tap; a click right after a long press does not. */
  click(): boolean {
    const swallow = this.swallowClick;
    this.swallowClick = false;
    return !swallow;
  }

  /** A press is held long enough to count as a long press (e.g. to hold back the context menu). */
  get pressing(): boolean {
    return this.held;
  }

  private reset(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
    this.start = undefined;
    this.held = false;
  }
}
