import React, { memo, useMemo, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { chunkVisibility, useChunkSizing } from './chunk_visibility';

/** Grid rows per list item: the list then keeps one item per few rows instead of one per row. */
export const GRID_ROWS_PER_CHUNK = 10;

/**
 * The grid's records cut into chunks of whole rows. A chunk whose records are
 * the same objects as before is the same array as before, so appending a page
 * changes only the last chunk and adds new ones: the chunks already shown are
 * not drawn again.
 */
export function useGridChunks<T>(data: readonly T[], chunkSize: number): readonly (readonly T[])[] {
  const previous = useRef<readonly (readonly T[])[]>([]);
  return useMemo(() => {
    const before = previous.current;
    const chunks: (readonly T[])[] = [];
    for (let start = 0, i = 0; start < data.length; start += chunkSize, i++) {
      const end = Math.min(start + chunkSize, data.length);
      const old = before[i];
      let same = old !== undefined && old.length === end - start;
      for (let k = start; same && k < end; k++) same = old[k - start] === data[k];
      chunks.push(same ? old : data.slice(start, end));
    }
    previous.current = chunks;
    return chunks;
  }, [data, chunkSize]);
}

interface GridChunkProps<T> {
  cells: readonly T[];
  /** The index of the chunk's first record in the whole list. */
  start: number;
  columns: number;
  renderItem: (item: T, index: number) => React.ReactElement | null;
  keyExtractor: (item: T, index: number) => string;
}

/**
 * Some rows of the grid, each `columns` cells wide; drawn again only when its
 * cells change. In the browser a chunk far from the screen is not laid out,
 * and takes the height of its rows again when the width changes.
 */
export const GridChunk = memo(function GridChunk<T>({
  cells,
  start,
  columns,
  renderItem,
  keyExtractor,
}: GridChunkProps<T>) {
  const chunk = useRef<View>(null);
  useChunkSizing(chunk);
  const rows: React.ReactElement[] = [];
  for (let r = 0; r < cells.length; r += columns) {
    const first = start + r;
    rows.push(
      <View key={keyExtractor(cells[r], first)} style={styles.row}>
        {cells.slice(r, r + columns).map((cell, k) => (
          <React.Fragment key={keyExtractor(cell, first + k)}>
            {renderItem(cell, first + k)}
          </React.Fragment>
        ))}
      </View>,
    );
  }
  return (
    <View ref={chunk} style={chunkVisibility} testID="list.chunk">
      {rows}
    </View>
  );
}) as <T>(props: GridChunkProps<T>) => React.ReactElement;

const styles = StyleSheet.create({
  row: { flexDirection: 'row' },
});
