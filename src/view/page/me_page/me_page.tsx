import React from 'react';
import { Text } from 'react-native-paper';
import type { ScreenProps } from '../../../navigation/routes';
import { AppUtils } from '../../../utils/app_utils';
import { Scaffold, useScaffold } from '../../../widget/scaffold';

export function MePage(_props: ScreenProps<'Me'>) {
  const scaffold = useScaffold();
  return (
    <Scaffold scaffold={scaffold}>
      {AppUtils.MyAppBar('ကိုယ်ရေးအချက်အလက်')}
      <Text testID="placeholder">MePage</Text>
    </Scaffold>
  );
}
