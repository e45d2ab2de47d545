import { useSyncExternalStore } from 'react';

/**
 * A small observable value. Screens keep their state in one and read it with
 * `useStore`; changes replace the value, so each read is a consistent snapshot.
 */
export class Store<S> {
  private readonly listeners = new Set<() => void>();

  constructor(private state: S) {}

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
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };
}

/** The current value of `store`; the component renders again whenever it changes. */
export function useStore<S>(store: Store<S>): S {
  return useSyncExternalStore(store.subscribe, store.get, store.get);
}
