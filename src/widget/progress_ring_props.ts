/** The look of a progress ring. */
export interface ProgressRingProps {
  /** Outer diameter in points. */
  size?: number;
  /** Width of the ring's line in points. */
  strokeWidth?: number;
  color?: string;
  testID?: string;
}
