/** Header height (after resistance) past which releasing starts a refresh. */
export const PULL_THRESHOLD = 60;
/** The header never grows taller than this. */
export const PULL_MAX = 110;
/** The header follows the pointer at half its speed, like a stretched spring. */
const RESISTANCE = 0.5;
/** Movements shorter than this are a tap, not a drag. */
const SLOP = 6;

export interface PullEnd {
  /** Released past the threshold: refresh. */
  refresh: boolean;
  /** The pointer moved like a drag; the click that follows must not reach the rows. */
  dragged: boolean;
}

/**
 * The pull-down gesture of the web list, kept apart from the DOM so it can be
 * tested: a drag that starts while the list is scrolled to its very top pulls
 * a header down; releasing it past the threshold asks for a refresh.
 */
export class PullGesture {
  private startY: number | null = null;
  private pulled = 0;
  private moved = false;

  /** Header height for the current drag, 0 when none. */
  get distance(): number {
    return this.pulled;
  }

  get tracking(): boolean {
    return this.startY !== null;
  }

  /** Pointer down; returns whether the drag is followed. */
  start(y: number, scrollTop: number, enabled: boolean): boolean {
    this.pulled = 0;
    this.moved = false;
    this.startY = enabled && scrollTop <= 0 ? y : null;
    return this.startY !== null;
  }

  /** Pointer moved; returns the header height, or null when no drag is followed. */
  move(y: number, scrollTop: number): number | null {
    if (this.startY === null) return null;
    // The list scrolled under the pointer (touch) before any pull: that is a scroll.
    if (scrollTop > 0 && this.pulled === 0) {
      this.startY = null;
      return null;
    }
    const dy = y - this.startY;
    if (Math.abs(dy) > SLOP) this.moved = true;
    this.pulled = dy > 0 ? Math.min(PULL_MAX, dy * RESISTANCE) : 0;
    return this.pulled;
  }

  /** Pointer up. */
  end(): PullEnd {
    const result = {
      refresh: this.startY !== null && this.pulled >= PULL_THRESHOLD,
      dragged: this.moved,
    };
    this.cancel();
    return result;
  }

  cancel(): void {
    this.startY = null;
    this.pulled = 0;
    this.moved = false;
  }
}
