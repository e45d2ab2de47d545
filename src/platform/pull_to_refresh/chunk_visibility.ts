/**
 * The style of a chunk of grid rows. `.web.ts` lets the browser skip the
 * layout and painting of chunks far from the screen; `.native.ts` has none,
 * as the phones' lists lay out only what changes. This file gives the type
 * checker the shared shape.
 */
export { chunkVisibility } from './chunk_visibility.native';
