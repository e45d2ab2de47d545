import React from 'react';
import { Text } from 'react-native-paper';
import type { ScreenProps } from '../../../navigation/routes';
import { AppUtils } from '../../../utils/app_utils';
import { Scaffold, useScaffold } from '../../../widget/scaffold';

export function PhoneListPage(_props: ScreenProps<'PhoneList'>) {
  const scaffold = useScaffold();
  return (
    <Scaffold scaffold={scaffold}>
      {AppUtils.MyAppBar('Phones')}
      <Text testID="placeholder">PhoneListPage</Text>
    </Scaffold>
  );
}
