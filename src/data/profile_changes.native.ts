/**
 * Hears the stored "Profile" text before and after a change made elsewhere;
 * `before` is undefined when it is not known (the whole store was cleared).
 */
export type ProfileChangeListener = (
  before: string | null | undefined,
  after: string | null,
) => void;

/** A phone app is the only writer of its own store: nothing changes it elsewhere. */
export function onProfileChangedElsewhere(_listener: ProfileChangeListener): () => void {
  return () => undefined;
}
