import React from 'react';
import { Text } from 'react-native-paper';
import type { ScreenProps } from '../../../navigation/routes';
import { AppUtils } from '../../../utils/app_utils';
import { Scaffold, useScaffold } from '../../../widget/scaffold';

export function SearchPage(_props: ScreenProps<'Search'>) {
  const scaffold = useScaffold();
  return (
    <Scaffold scaffold={scaffold}>
      {AppUtils.MyAppBar('Search')}
      <Text testID="placeholder">SearchPage</Text>
    </Scaffold>
  );
}
