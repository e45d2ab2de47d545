import type { TextStyle } from 'react-native';
import { FONT_FAMILY_BOLD } from './theme';

/** Bold text: the bold face's own family at its normal weight. */
export const boldFace: TextStyle = { fontFamily: FONT_FAMILY_BOLD, fontWeight: 'normal' };
