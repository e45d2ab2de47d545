import React from 'react';
import { Text } from 'react-native-paper';
import type { ScreenProps } from '../../../navigation/routes';
import { AppUtils } from '../../../utils/app_utils';
import { Scaffold, useScaffold } from '../../../widget/scaffold';

export function BrandListPage(_props: ScreenProps<'BrandList'>) {
  const scaffold = useScaffold();
  return (
    <Scaffold scaffold={scaffold}>
      {AppUtils.MyAppBar('Brands')}
      <Text testID="placeholder">BrandListPage</Text>
    </Scaffold>
  );
}
