import { Store } from '@/state/store';

/**
 * Holds a screen's later pictures back until its first one has loaded (or
 * failed), so that on a slow line the picture seen first does not share the
 * line with the ones below or beside it. Once open it stays open.
 */
export class PictureGate extends Store<boolean> {
  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor(open = false) {
    super(open);
  }

  /** Lets the later pictures load. */
  readonly open = (): void => {
    this.stopWaiting();
    this.set(true);
  };

  /** Stops the wait of `openWithin` (the screen is gone); the gate stays as it is. */
  readonly stopWaiting = (): void => {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
  };

  /** Opens after `ms` at the latest: a first picture that never settles holds the rest no longer. */
  openWithin(ms: number): void {
    if (this.get() || this.timer !== undefined) return;
    this.timer = setTimeout(this.open, ms);
  }
}

/** A gate that is always open: pictures that wait for nothing. */
export const OPEN_GATE = new PictureGate(true);
