/**
 * Whether a customer is signed in, as navigation knows it: unknown until the
 * splash has read the stored profile, then set by the splash, by sign-in and
 * by sign-out. Addresses opened later (browser history, deep links) are
 * routed on it without waiting for the store.
 */
export type SessionState = 'unknown' | 'signedIn' | 'signedOut';

let state: SessionState = 'unknown';
const listeners = new Set<(s: SessionState) => void>();

export const session = {
  get(): SessionState {
    return state;
  },
  set(next: SessionState): void {
    if (next === state) return;
    state = next;
    for (const l of listeners) l(next);
  },
  /** Runs `listener` on each change; returns the unsubscribe. */
  subscribe(listener: (s: SessionState) => void): () => void {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },
};
