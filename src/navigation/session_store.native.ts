import type { SessionStore } from './session_store_types';

const values = new Map<string, string>();

/** A phone app's session is its process: a plain map. */
export const sessionStore: SessionStore = {
  get: (key) => values.get(key) ?? null,
  set: (key, value) => {
    values.set(key, value);
  },
  clear: () => values.clear(),
};
