import { useSyncExternalStore } from 'react';
import type { Store } from '@/state/store';

/** The current value of `store`; the component renders again whenever it changes. */
export function useStore<S>(store: Store<S>): S {
  return useSyncExternalStore(store.subscribe, store.get, store.get);
}
