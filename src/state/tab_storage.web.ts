import type { TabStorage } from './tab_storage_types';

const PREFIX = 'nav.';

/**
 * The browser tab's sessionStorage: it survives a reload of the tab and ends
 * with it. A store that refuses (private mode, quota) keeps nothing.
 */
export const tabStorage: TabStorage = {
  get(key) {
    try {
      return window.sessionStorage.getItem(PREFIX + key);
    } catch {
      return null;
    }
  },
  set(key, value) {
    try {
      window.sessionStorage.setItem(PREFIX + key, value);
    } catch {
      // Nothing kept: a fresh load of the address falls back to a screen it can rebuild.
    }
  },
  clear() {
    try {
      for (let i = window.sessionStorage.length - 1; i >= 0; i--) {
        const key = window.sessionStorage.key(i);
        if (key?.startsWith(PREFIX)) window.sessionStorage.removeItem(key);
      }
    } catch {
      // nothing to clear
    }
  },
};
