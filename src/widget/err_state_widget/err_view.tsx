/*
 * Draws an error message with an optional icon and title above one button, either as a roomy
 * column or in a tight form. Which form is used travels through React context and not through a
 * prop: a wrapper higher in the tree switches the error views below it, however deep, so the
 * widgets in between pass nothing on. The view keeps no state of its own, and a press goes
 * straight to the caller's handler.
 */
import React, { createContext, useContext } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';
import { MaterialIcon } from '@/components/icons/material_icon';
import { boldFace } from '@/theme/bold_face';
import { colors } from '@/theme/theme';

/**
 * The default holds for error views with no wrapper above them, which get the full-size column.
 */
const Compact = createContext(false);

/**
 * Error views inside lay themselves out to fit a short region (such as the
 * home screen's 100-high brand strip): a small icon beside the text, and a
 * smaller button below.
 */
export function CompactErrViews({ children }: { children: React.ReactNode }) {
  // A bare `value` in JSX means `value={true}`.
  return <Compact.Provider value>{children}</Compact.Provider>;
}

/** The common column of the error views: icon, centred text(s), raised teal button. */
export function ErrView({
  icon,
  title,
  text,
  button,
  onPress,
  testID,
}: {
  icon?: 'error-outline' | 'info';
  title?: string;
  text: string;
  button: string;
  onPress: () => void;
  /**
   * Goes on the outer view; the button gets the same ID with ".button" added, so "err.unknown"
   * gives "err.unknown.button".
   */
  testID: string;
}) {
  const compact = useContext(Compact);
  // Built before the branch so that both layouts share one label, handler and test ID and differ
  // in styles only.
  const buttonView = (
    <Button
      mode="contained"
      buttonColor={colors.teal}
      textColor={colors.white}
      onPress={onPress}
      compact={compact}
      style={compact ? styles.compactButton : styles.button}
      contentStyle={compact ? styles.compactButtonContent : undefined}
      labelStyle={compact ? styles.compactLabel : undefined}
      testID={`${testID}.button`}
    >
      {button}
    </Button>
  );
  if (compact) {
    // The later style wins, so padding 4 replaces the column's 16 while its flex and centring
    // stay. Title and text share one Text, so the two-line limit counts them together.
    return (
      <View style={[styles.column, styles.compactColumn]} testID={testID}>
        <View style={styles.compactLine}>
          {icon ? <MaterialIcon name={icon} size={20} color={colors.red} /> : null}
          <Text style={styles.compactText} numberOfLines={2}>
            {title ? <Text style={styles.compactTitle}>{`${title} `}</Text> : null}
            {text}
          </Text>
        </View>
        {buttonView}
      </View>
    );
  }
  return (
    <View style={styles.column} testID={testID}>
      {icon ? <MaterialIcon name={icon} size={40} color={colors.red} /> : null}
      {title ? (
        <Text style={styles.title} variant="titleMedium">
          {title}
        </Text>
      ) : null}
      <Text style={styles.text}>{text}</Text>
      {buttonView}
    </View>
  );
}

const styles = StyleSheet.create({
  column: {
    flex: 1,
    alignSelf: 'stretch',
    alignItems: 'center',
    justifyContent: 'center',
    padding: 16,
  },
  title: { ...boldFace, fontSize: 18, marginTop: 8 },
  text: { textAlign: 'center', marginVertical: 8 },
  button: { marginTop: 4 },
  compactColumn: { padding: 4, gap: 4, overflow: 'hidden' },
  compactLine: { flexDirection: 'row', alignItems: 'center', gap: 6, paddingHorizontal: 8 },
  compactText: { flexShrink: 1, textAlign: 'center', fontSize: 13, lineHeight: 18 },
  compactTitle: { ...boldFace, fontSize: 13, lineHeight: 18 },
  compactButton: { minWidth: 0 },
  compactButtonContent: { height: 32 },
  compactLabel: { fontSize: 13, lineHeight: 16, marginVertical: 0 },
});
