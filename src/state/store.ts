/**
 * A small observable value. Screens keep their state in one and read it with
 * `useStore` (hooks/use_store); changes replace the value, so each read is a
 * consistent snapshot.
 */
export class Store<S> {
  private readonly listeners = new Set<() => void>();

  /**
   * `observed`, when given, hears when the first reader subscribes (true) and
   * when the last one leaves (false): an owner that follows a stream listens
   * to it only while somebody reads the value.
   */
  constructor(
    private state: S,
    private readonly observed?: (observed: boolean) => void,
  ) {}

  /** The current value. */
  readonly get = (): S => this.state;

  /** Replaces the value (or derives it from the current one) and tells the readers. */
  set(next: S | ((current: S) => S)): void {
    const value = typeof next === 'function' ? (next as (current: S) => S)(this.state) : next;
    if (Object.is(value, this.state)) return;
    this.state = value;
    for (const l of [...this.listeners]) l();
  }

  /** Calls `listener` after every change; returns the unsubscribe. */
  readonly subscribe = (listener: () => void): (() => void) => {
    const first = this.listeners.size === 0;
    this.listeners.add(listener);
    if (first) this.observed?.(true);
    return () => {
      if (this.listeners.delete(listener) && this.listeners.size === 0) this.observed?.(false);
    };
  };
}
