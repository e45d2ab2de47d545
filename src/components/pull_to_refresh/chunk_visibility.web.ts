import { useEffect, type RefObject } from 'react';
import type { View, ViewStyle } from 'react-native';

/**
 * A chunk of grid rows that is far from the screen is neither laid out nor
 * painted: the browser keeps the size it last had. Without this, each page
 * appended laid out and painted the whole grid again, work that grew with it.
 * The fallback height stands in only for a chunk never drawn yet.
 */
export const chunkVisibility = {
  contentVisibility: 'auto',
  containIntrinsicSize: 'auto 2000px',
} as unknown as ViewStyle;

/** The width of each chunk when the browser last laid its rows out. */
const laidOutAt = new WeakMap<Element, number>();
/** Chunks waiting for the frame that lays them out. */
const stale = new Set<HTMLElement>();
let pending = false;

/**
 * The cells are as wide as the grid allows and their height follows their
 * width, so the size a chunk off screen kept is wrong once its width changes
 * (a resize, a rotation, or one while its screen was covered): the list's
 * height and the scroll bar would drift until every chunk has been seen
 * again. So a chunk whose width changed is laid out for one frame, in which
 * the browser keeps its height at the new width (`contain-intrinsic-size:
 * auto` remembers the size of a chunk laid out), and is then skipped again
 * when far from the screen.
 */
function layOutStale(): void {
  if (pending || stale.size === 0) return;
  pending = true;
  const chunks = [...stale];
  stale.clear();
  for (const el of chunks) el.style.contentVisibility = 'visible';
  // The frame after next: the one between has laid the chunks out and kept their sizes.
  requestAnimationFrame(() =>
    requestAnimationFrame(() => {
      for (const el of chunks) el.style.contentVisibility = 'auto';
      pending = false;
      layOutStale();
    }),
  );
}

const widths =
  typeof ResizeObserver === 'undefined'
    ? null
    : new ResizeObserver((entries) => {
        for (const { target, contentRect } of entries) {
          // A chunk on a covered screen (not displayed) keeps its width until it shows again.
          if (contentRect.width === 0) continue;
          const before = laidOutAt.get(target);
          laidOutAt.set(target, contentRect.width);
          if (before !== undefined && before !== contentRect.width) {
            stale.add(target as HTMLElement);
          }
        }
        layOutStale();
      });

/** Follows the chunk `chunk` while it is shown, so that a change of its width resizes it. */
export function useChunkSizing(chunk: RefObject<View | null>): void {
  useEffect(() => {
    const el = chunk.current as unknown as HTMLElement | null;
    if (!el || !widths) return;
    widths.observe(el);
    return () => {
      widths.unobserve(el);
      stale.delete(el);
    };
  }, [chunk]);
}
