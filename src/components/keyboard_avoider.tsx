import React from 'react';
import { KeyboardAvoidingView, Platform, type StyleProp, type ViewStyle } from 'react-native';

/**
 * Keeps its content above the on-screen keyboard by padding its bottom by the
 * part of it that the keyboard covers. "padding" on both platforms: the
 * Android build is edge-to-edge, so the window no longer shrinks for the
 * keyboard (adjustResize does nothing there) and the overlap is the whole
 * keyboard, as on iOS. Browsers resize the page themselves.
 */
export function KeyboardAvoider({
  children,
  style,
  testID,
}: {
  children: React.ReactNode;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}) {
  return (
    <KeyboardAvoidingView
      behavior={Platform.OS === 'web' ? undefined : 'padding'}
      enabled={Platform.OS !== 'web'}
      style={[{ flex: 1 }, style]}
      testID={testID}
    >
      {children}
    </KeyboardAvoidingView>
  );
}
