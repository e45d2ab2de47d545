import { Store } from './store';

/**
 * Whether a customer is signed in, as navigation knows it: unknown until the
 * splash has read the stored profile, then set by the splash, by sign-in and
 * by sign-out. Addresses opened later (browser history, deep links) are
 * routed on it without waiting for the store.
 */
export type SignInState = 'unknown' | 'signedIn' | 'signedOut';

export const signInState = new Store<SignInState>('unknown');
