import type { TabStorage } from './tab_storage_types';

const values = new Map<string, string>();

/** A phone app's session is its process: a plain map. */
export const tabStorage: TabStorage = {
  get: (key) => values.get(key) ?? null,
  set: (key, value) => {
    values.set(key, value);
  },
  clear: () => values.clear(),
};
