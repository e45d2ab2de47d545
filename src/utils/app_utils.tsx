import { useNavigation } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { Appbar, Text } from 'react-native-paper';
import { changeToUni } from '@/myanmar_text/change_to_uni';
import { goBack } from '@/navigation/go_back';
import { colors } from '@/theme/theme';
import type { ScaffoldState } from './scaffold_types';

export interface MyAppBarOptions {
  actions?: React.ReactNode[] | null;
  /** Accepted for compatibility; the back arrow shows whenever the screen can go back. */
  autoImple?: boolean;
  leading?: React.ReactNode | null;
}

function AppBarView({ title, actions, leading }: { title: string } & MyAppBarOptions) {
  const navigation = useNavigation();
  const back =
    leading ??
    (navigation.canGoBack() ? (
      // Paper's BackAction draws its arrow with an unnamed image in the browser; an
      // action with the same arrow takes the app's icons, hidden behind the button's name.
      <Appbar.Action
        icon="arrow-left"
        accessibilityLabel="Back"
        testID="appbar.back"
        color={colors.black}
        onPress={() => goBack(navigation)}
      />
    ) : null);
  return (
    <Appbar.Header style={styles.bar} elevated={false} mode="small" testID="appbar">
      <StatusBar style="dark" />
      {/* Centred on the whole bar, whatever stands at its ends. */}
      <View style={styles.titleBox} pointerEvents="none">
        <Text variant="titleLarge" numberOfLines={1} style={styles.title} testID="appbar.title">
          {title}
        </Text>
      </View>
      {back}
      <View style={styles.fill} />
      {actions?.map((a, i) => (
        <React.Fragment key={i}>{a}</React.Fragment>
      ))}
    </Appbar.Header>
  );
}

export interface SnackBarOptions {
  color?: string;
  /** Accepted for compatibility; message bars keep the theme's text colour. */
  textColor?: string;
}

/** Helpers that give every screen one look. */
export const AppUtils = {
  /** The title bar: white, centred black title, back arrow when the screen can go back. */
  MyAppBar(title: string, options: MyAppBarOptions = {}): React.ReactElement {
    return <AppBarView title={title} actions={options.actions} leading={options.leading} />;
  },

  /** Shows `message` at the bottom of the screen of `scaffold`, green unless `color` says otherwise. */
  showSnackBar(message: string, scaffold: ScaffoldState, options: SnackBarOptions = {}): void {
    scaffold.show({ text: message, color: options.color ?? colors.primary });
  },

  /** Server text as Unicode: converted when it is judged to be Zawgyi. */
  changeToUni(text: string): string {
    return changeToUni(text);
  },
};

const styles = StyleSheet.create({
  bar: {
    backgroundColor: colors.white,
    borderBottomWidth: 1,
    borderBottomColor: colors.divider,
  },
  titleBox: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 56,
  },
  title: { color: colors.black },
  fill: { flex: 1 },
});
