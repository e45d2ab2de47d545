import { useNavigation, useRoute } from '@react-navigation/native';
import React from 'react';
import { Text } from 'react-native';

/**
 * For navigation tests: the screen's name, what it was opened with and
 * whether it can go back, as "PhoneList {"brand":…} above" or "Login {} alone".
 */
export function RouteText() {
  const route = useRoute();
  const navigation = useNavigation();
  return (
    <Text testID="probe">
      {`${route.name} ${JSON.stringify(route.params ?? {})}${navigation.canGoBack() ? ' above' : ' alone'}`}
    </Text>
  );
}
