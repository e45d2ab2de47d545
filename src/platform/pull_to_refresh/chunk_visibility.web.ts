import type { ViewStyle } from 'react-native';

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
