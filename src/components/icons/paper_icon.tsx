import React from 'react';
import { StyleSheet } from 'react-native';
import { CommunityIcon, type CommunityIconName } from './community_icon';

/**
 * The icons that react-native-paper draws in its buttons and fields, from the
 * app's community icon font (the names in Paper's `icon` props). Paper's
 * own gives each one the image role without a name in the browser, where the
 * button around it already carries the name; these are hidden from screen
 * readers on every platform.
 */
export function PaperIcon({
  name,
  color,
  size,
  direction,
  allowFontScaling,
  testID,
}: {
  name: CommunityIconName;
  color?: string;
  size: number;
  direction: 'rtl' | 'ltr';
  allowFontScaling?: boolean;
  testID?: string;
}) {
  return (
    <CommunityIcon
      name={name}
      color={color}
      size={size}
      allowFontScaling={allowFontScaling}
      style={[
        styles.icon,
        { lineHeight: size, transform: [{ scaleX: direction === 'rtl' ? -1 : 1 }] },
      ]}
      pointerEvents="none"
      selectable={false}
      testID={testID}
      aria-hidden
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
    />
  );
}

const styles = StyleSheet.create({
  icon: { backgroundColor: 'transparent' },
});
