import { colors } from '@/theme/theme';

/** The look of a progress ring. */
export interface ProgressRingProps {
  /** Outer diameter in points. */
  size?: number;
  /** Width of the ring's line in points. */
  strokeWidth?: number;
  color?: string;
  testID?: string;
}

/**
 * The ring's box: three quarters of a circle, the open top quarter showing the
 * turn. The props' defaults are here, one set for both platforms.
 */
export function ringLook({
  size = 40,
  strokeWidth = 4,
  color = colors.primary,
}: Omit<ProgressRingProps, 'testID'>) {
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
