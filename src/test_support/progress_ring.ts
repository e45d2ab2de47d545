import { screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

type Node = { type: unknown; props: { style?: unknown } };

/** The stroke widths of the progress rings on screen (Paper draws each ring as a bordered view). */
export function progressStrokeWidths(): number[] {
  const rings = screen.UNSAFE_root.findAll(
    (n: Node) =>
      typeof n.type === 'string' &&
      typeof StyleSheet.flatten(n.props.style as never)?.borderWidth === 'number' &&
      StyleSheet.flatten(n.props.style as never)?.borderRadius !== undefined,
  );
  return [
    ...new Set(rings.map((n: Node) => StyleSheet.flatten(n.props.style as never).borderWidth)),
  ] as number[];
}
