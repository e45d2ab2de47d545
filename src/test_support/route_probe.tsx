import {
  useNavigation,
  useRoute,
  type NavigationProp,
  type ParamListBase,
} from '@react-navigation/native';
import React from 'react';
import { Text } from 'react-native';

type ProbeNavigation = NavigationProp<ParamListBase>;

function ProbeText({
  testID,
  onPress,
}: {
  testID: string;
  onPress?: (navigation: ProbeNavigation) => void;
}) {
  const route = useRoute();
  const navigation = useNavigation<ProbeNavigation>();
  return (
    <Text testID={testID} onPress={onPress && (() => onPress(navigation))}>
      {`${route.name} ${JSON.stringify(route.params ?? {})}${navigation.canGoBack() ? ' above' : ' alone'}`}
    </Text>
  );
}

/**
 * For navigation tests: the screen's name, what it was opened with and
 * whether it can go back, as "PhoneList {"brand":…} above" or "Login {} alone".
 */
export function RouteText() {
  return <ProbeText testID="probe" />;
}

/**
 * A screen showing what RouteText shows under its own `testID`; pressing it does
 * `onPress` with the screen's navigation (opens the next screen, goes back…).
 */
export function probeScreen(testID: string, onPress?: (navigation: ProbeNavigation) => void) {
  return function ProbeScreen() {
    return <ProbeText testID={testID} onPress={onPress} />;
  };
}
