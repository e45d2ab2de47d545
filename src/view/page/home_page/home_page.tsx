import React from 'react';
import { Text } from 'react-native-paper';
import type { ScreenProps } from '../../../navigation/routes';
import { AppUtils } from '../../../utils/app_utils';
import { Scaffold, useScaffold } from '../../../widget/scaffold';

export function HomePage(_props: ScreenProps<'Home'>) {
  const scaffold = useScaffold();
  return (
    <Scaffold scaffold={scaffold} testID="home.screen">
      {AppUtils.MyAppBar('Zentrova')}
      <Text testID="placeholder">HomePage</Text>
    </Scaffold>
  );
}
