import type { TextStyle } from 'react-native';

/** Bold text: weight 700 of the app's family, drawn with the bold file (public/index.html). */
export const boldFace: TextStyle = { fontWeight: 'bold' };
