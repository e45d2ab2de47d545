import React from 'react';
import { Text } from 'react-native-paper';
import type { ScreenProps } from '../navigation/routes';
import { AppUtils } from '../utils/app_utils';
import { Scaffold, useScaffold } from '../widget/scaffold';

export function QrPage(_props: ScreenProps<'Qr'>) {
  const scaffold = useScaffold();
  return (
    <Scaffold scaffold={scaffold}>
      {AppUtils.MyAppBar('ကျွန်ုပ်၏ QR ကုဒ်')}
      <Text testID="placeholder">QrPage</Text>
    </Scaffold>
  );
}
