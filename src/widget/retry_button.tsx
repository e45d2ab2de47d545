import React from 'react';
import { StyleSheet } from 'react-native';
import { Button } from 'react-native-paper';
import { colors } from '@/theme/theme';

/** The list's retry label, "try again". */
export const LIST_RETRY_TEXT = 'ထပ်မံကြိုးစားရန်';

const looks = {
  /** A single-page region: Paper's size, teal. */
  page: { label: 'Try Again', buttonColor: colors.teal, textColor: undefined, fixed: false },
  /** A list that did not load: a fixed 150 × 40 dark green button with white text. */
  list: {
    label: LIST_RETRY_TEXT,
    buttonColor: colors.darkGreen,
    textColor: colors.white,
    fixed: true,
  },
} as const;

/** The button that asks for a load again, in the look of the view that failed. */
export function RetryButton({
  look,
  onPress,
  testID,
}: {
  look: keyof typeof looks;
  onPress: () => void;
  testID?: string;
}) {
  const { label, buttonColor, textColor, fixed } = looks[look];
  return (
    <Button
      mode="contained"
      buttonColor={buttonColor}
      textColor={textColor}
      style={fixed ? styles.fixed : undefined}
      contentStyle={fixed ? styles.fixedContent : undefined}
      onPress={onPress}
      testID={testID}
    >
      {label}
    </Button>
  );
}

const styles = StyleSheet.create({
  fixed: { width: 150, height: 40, borderRadius: 4 },
  fixedContent: { height: 40 },
});
