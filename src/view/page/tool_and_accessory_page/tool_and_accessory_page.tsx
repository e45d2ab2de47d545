import React from 'react';
import { Text } from 'react-native-paper';
import type { ScreenProps } from '../../../navigation/routes';
import { AppUtils } from '../../../utils/app_utils';
import { Scaffold, useScaffold } from '../../../widget/scaffold';

export function ToolAndAccessoryPage(_props: ScreenProps<'ToolAndAccessory'>) {
  const scaffold = useScaffold();
  return (
    <Scaffold scaffold={scaffold}>
      {AppUtils.MyAppBar('Tools & Accessories')}
      <Text testID="placeholder">ToolAndAccessoryPage</Text>
    </Scaffold>
  );
}
