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

/** The grid chunks on the page. */
const chunks = new Set<HTMLElement>();
/** The window width at which the chunks' kept sizes were taken. */
let sizedAtWidth: number | undefined;
let pending = false;

/**
 * The cells are as wide as the window allows and their height follows their
 * width, so the size a chunk off screen kept is wrong once the width changes:
 * the list's height and the scroll bar would drift until every chunk has been
 * seen again. So, after a change of width, every chunk is laid out for one
 * frame, in which the browser keeps each one's height at the new width
 * (`contain-intrinsic-size: auto` remembers the size of a chunk laid out),
 * and is then skipped again when far from the screen.
 */
function onResize(): void {
  if (pending || window.innerWidth === sizedAtWidth) return;
  pending = true;
  requestAnimationFrame(() => {
    sizedAtWidth = window.innerWidth;
    const laidOut = [...chunks];
    for (const el of laidOut) el.style.contentVisibility = 'visible';
    // The frame after next: the one between has laid the chunks out and kept their sizes.
    requestAnimationFrame(() =>
      requestAnimationFrame(() => {
        for (const el of laidOut) el.style.contentVisibility = 'auto';
        pending = false;
        // The width may have changed again meanwhile.
        onResize();
      }),
    );
  });
}

/** Follows the chunk `chunk` while it is shown, so a change of width resizes it. */
export function useChunkSizing(chunk: RefObject<View | null>): void {
  useEffect(() => {
    const el = chunk.current as unknown as HTMLElement | null;
    if (!el) return;
    if (chunks.size === 0) {
      sizedAtWidth = window.innerWidth;
      window.addEventListener('resize', onResize);
    }
    chunks.add(el);
    return () => {
      chunks.delete(el);
      if (chunks.size === 0) window.removeEventListener('resize', onResize);
    };
  }, [chunk]);
}
