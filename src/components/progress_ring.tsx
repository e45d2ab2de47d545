/**
 * The progress ring. `.native.tsx` turns it on the native animation driver,
 * `.web.tsx` with a CSS animation; the bundler picks the platform's file, and
 * this one gives the type checker the shared shape.
 */
export { ProgressRing, type ProgressRingProps } from './progress_ring.native';
