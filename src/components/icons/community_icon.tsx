import createIconSet from '@expo/vector-icons/createIconSet';
import type MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type React from 'react';
import { communityGlyphs } from './icon_glyphs';

/** A name of the Material Design community icons (react-native-paper's icons). */
export type CommunityIconName = React.ComponentProps<typeof MaterialCommunityIcons>['name'];

/**
 * The community icons from a font that holds only the icons the app uses
 * (`npm run icons` makes it from the names in the code). The font loads when
 * the first icon is shown. The builds hand this module to react-native-paper
 * in place of the whole family (metro.config.js).
 */
export const CommunityIcon = createIconSet(
  communityGlyphs as unknown as Record<CommunityIconName, number>,
  'app-community-icons',
  require('../../../assets/fonts/community_icons.ttf'),
);

export default CommunityIcon;
