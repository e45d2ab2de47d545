import { screen } from '@testing-library/react-native';

type Node = { props: { source?: { uri?: unknown } } };

/** The distinct picture addresses on the rendered screen, in tree order. */
export function imageSources(): string[] {
  const nodes = screen.UNSAFE_root.findAll((n: Node) => typeof n.props.source?.uri === 'string');
  return [...new Set<string>(nodes.map((n: Node) => String(n.props.source?.uri)))];
}
