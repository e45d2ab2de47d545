/**
 * Hears the stored "Profile" text before and after a change made elsewhere;
 * `before` is undefined when it is not known (the whole store was cleared).
 */
export type ProfileChangeListener = (
  before: string | null | undefined,
  after: string | null,
) => void;

/**
 * Calls `listener` whenever another tab or window of this browser changes the
 * stored "Profile" (a sign-in, a points refresh, a sign-out); returns the
 * unsubscribe. The preference store is the origin's localStorage, whose
 * `storage` event reaches every other tab and never the one that wrote.
 */
export function onProfileChangedElsewhere(listener: ProfileChangeListener): () => void {
  if (typeof window === 'undefined' || typeof window.addEventListener !== 'function') {
    return () => undefined;
  }
  const onStorage = (event: StorageEvent) => {
    let local: Storage | null = null;
    try {
      local = window.localStorage;
    } catch {
      return;
    }
    if (event.storageArea !== local) return;
    if (event.key === 'Profile') listener(event.oldValue, event.newValue);
    else if (event.key === null) listener(undefined, null);
  };
  window.addEventListener('storage', onStorage);
  return () => window.removeEventListener('storage', onStorage);
}
