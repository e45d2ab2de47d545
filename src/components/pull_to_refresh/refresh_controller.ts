import { Store } from '@/state/store';

/** State of the pull-up footer. */
export type FooterState = 'idle' | 'loading' | 'noMore';

export interface RefreshControllerState {
  /** The pull-down header is showing its refresh indicator. */
  refreshing: boolean;
  footer: FooterState;
}

/**
 * Drives the indicators of a pull-to-refresh list. The owner ends a refresh or
 * a load through it; the list control starts them when the user pulls.
 */
export class RefreshController {
  private readonly store = new Store<RefreshControllerState>({ refreshing: false, footer: 'idle' });

  get current(): RefreshControllerState {
    return this.store.get();
  }

  /** Whether a pull-up load may start now. */
  canLoad(): boolean {
    return this.current.footer === 'idle';
  }

  /** Ends a pull-down refresh. */
  refreshCompleted(): void {
    this.set({ refreshing: false });
  }

  /** Ends a pull-up load; the footer may offer loading again. */
  loadCompleted(): void {
    if (this.current.footer === 'loading') this.set({ footer: 'idle' });
  }

  /** Puts the footer into its no-more-data state; pulling up then does nothing. */
  loadNoData(): void {
    this.set({ footer: 'noMore' });
  }

  /** Clears the no-more-data state. */
  resetNoData(): void {
    if (this.current.footer === 'noMore') this.set({ footer: 'idle' });
  }

  /** Called by the list control when the user pulls down. */
  beginRefresh(): void {
    this.set({ refreshing: true });
  }

  /**
   * Called by the list control when the end is reached; true when a load
   * starts (not already loading, not in the no-more-data state).
   */
  beginLoad(): boolean {
    if (!this.canLoad()) return false;
    this.set({ footer: 'loading' });
    return true;
  }

  subscribe(listener: (state: RefreshControllerState) => void): () => void {
    return this.store.subscribe(() => listener(this.store.get()));
  }

  private set(change: Partial<RefreshControllerState>): void {
    this.store.set((now) => {
      const next = { ...now, ...change };
      return next.refreshing === now.refreshing && next.footer === now.footer ? now : next;
    });
  }
}
