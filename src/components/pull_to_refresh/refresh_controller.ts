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
  private state: RefreshControllerState = { refreshing: false, footer: 'idle' };
  private readonly listeners = new Set<(state: RefreshControllerState) => void>();

  get current(): RefreshControllerState {
    return this.state;
  }

  /** Whether a pull-up load may start now. */
  canLoad(): boolean {
    return this.state.footer === 'idle';
  }

  /** Ends a pull-down refresh. */
  refreshCompleted(): void {
    this.set({ refreshing: false });
  }

  /** Ends a pull-up load; the footer may offer loading again. */
  loadCompleted(): void {
    if (this.state.footer === 'loading') this.set({ footer: 'idle' });
  }

  /** Puts the footer into its no-more-data state; pulling up then does nothing. */
  loadNoData(): void {
    this.set({ footer: 'noMore' });
  }

  /** Clears the no-more-data state. */
  resetNoData(): void {
    if (this.state.footer === 'noMore') this.set({ footer: 'idle' });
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
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  private set(change: Partial<RefreshControllerState>): void {
    const next = { ...this.state, ...change };
    if (next.refreshing === this.state.refreshing && next.footer === this.state.footer) return;
    this.state = next;
    for (const l of this.listeners) l(next);
  }
}
