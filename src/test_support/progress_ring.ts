import { screen } from '@testing-library/react-native';
import { StyleSheet, type ViewStyle } from 'react-native';

type Node = { type: unknown; props: { style?: unknown } };

function styleOf(n: Node): ViewStyle {
  return (StyleSheet.flatten(n.props.style as ViewStyle) ?? {}) as ViewStyle;
}

/** The stroke widths of the progress rings on screen (Paper draws each ring as a round bordered view). */
export function progressStrokeWidths(): number[] {
  const rings = screen.UNSAFE_root.findAll(
    (n: Node) =>
      typeof n.type === 'string' &&
      typeof styleOf(n).borderWidth === 'number' &&
      styleOf(n).borderRadius !== undefined,
  );
  return [...new Set<number>(rings.map((n: Node) => styleOf(n).borderWidth as number))];
}
