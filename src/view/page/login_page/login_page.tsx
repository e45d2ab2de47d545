import React from 'react';
import { Text } from 'react-native-paper';
import type { ScreenProps } from '../../../navigation/routes';
import { AppUtils } from '../../../utils/app_utils';
import { Scaffold, useScaffold } from '../../../widget/scaffold';

export function LoginPage(_props: ScreenProps<'Login'>) {
  const scaffold = useScaffold();
  return (
    <Scaffold scaffold={scaffold} testID="login.screen">
      {AppUtils.MyAppBar('LoginPage')}
      <Text testID="placeholder">LoginPage</Text>
    </Scaffold>
  );
}
