import { useWindowDimensions } from 'react-native';

/**
 * The widest the app's column gets. A phone's screen is narrower and the column fills it;
 * on a tablet or a desktop browser the app stands in a centred column of this width, so
 * sizes given as shares of the width keep a phone's proportions.
 */
export const COLUMN_MAX_WIDTH = 560;

/** The column's width on a screen `windowWidth` wide. */
export function layoutWidthOf(windowWidth: number): number {
  return Math.min(windowWidth, COLUMN_MAX_WIDTH);
}

/**
 * The width the screens lay out in: the column's, read on every render. Sizes that follow
 * the screen's width (banner, tiles, headers, pictures) take it from here, not from the window.
 */
export function useLayoutWidth(): number {
  return layoutWidthOf(useWindowDimensions().width);
}
