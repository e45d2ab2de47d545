/** The look of a progress ring. */
export interface ProgressRingProps {
  /** Outer diameter in points. */
  size?: number;
  /** Width of the ring's line in points. */
  strokeWidth?: number;
  color?: string;
  testID?: string;
}

/** The ring's box: three quarters of a circle, the open top quarter showing the turn. */
export function ringLook(size: number, strokeWidth: number, color: string) {
  return {
    width: size,
    height: size,
    borderRadius: size / 2,
    borderWidth: strokeWidth,
    borderTopColor: 'transparent',
    borderRightColor: color,
    borderBottomColor: color,
    borderLeftColor: color,
  };
}
