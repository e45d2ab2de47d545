import createIconSet from '@expo/vector-icons/createIconSet';
import type MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type React from 'react';
import { materialGlyphs } from './icon_glyphs';

/** A name of the Material Icons family. */
export type MaterialIconName = React.ComponentProps<typeof MaterialIcons>['name'];

/**
 * Material Icons from a font that holds only the icons the app uses
 * (`npm run icons` makes it from the names in the code). The font loads when
 * the first icon is shown.
 */
export const MaterialIcon = createIconSet(
  materialGlyphs as unknown as Record<MaterialIconName, number>,
  'app-material-icons',
  require('../../../assets/fonts/material_icons.ttf'),
);
