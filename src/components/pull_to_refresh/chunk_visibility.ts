/**
 * The style of a chunk of grid rows. `.web.ts` lets the browser skip the
 * layout and painting of chunks far from the screen, and has them take the
 * height of their rows again when the width changes; `.native.ts` has none,
 * as the phones' lists lay out only what changes. This file gives the type
 * checker the shared shape.
 */
export { chunkVisibility, useChunkSizing } from './chunk_visibility.native';
