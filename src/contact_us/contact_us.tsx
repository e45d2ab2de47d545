import React from 'react';
import { Text } from 'react-native-paper';
import type { ScreenProps } from '../navigation/routes';
import { AppUtils } from '../utils/app_utils';
import { Scaffold, useScaffold } from '../widget/scaffold';

export function ContactUs(_props: ScreenProps<'ContactUs'>) {
  const scaffold = useScaffold();
  return (
    <Scaffold scaffold={scaffold}>
      {AppUtils.MyAppBar('ဆက်သွယ်ရန်')}
      <Text testID="placeholder">ContactUs</Text>
    </Scaffold>
  );
}
