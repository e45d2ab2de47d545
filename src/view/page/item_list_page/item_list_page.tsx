import React from 'react';
import { Text } from 'react-native-paper';
import type { ScreenProps } from '../../../navigation/routes';
import { AppUtils } from '../../../utils/app_utils';
import { Scaffold, useScaffold } from '../../../widget/scaffold';

export function ItemListPage(_props: ScreenProps<'ItemList'>) {
  const scaffold = useScaffold();
  return (
    <Scaffold scaffold={scaffold}>
      {AppUtils.MyAppBar('Items')}
      <Text testID="placeholder">ItemListPage</Text>
    </Scaffold>
  );
}
