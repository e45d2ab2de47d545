import React from 'react';
import { Text } from 'react-native-paper';
import type { ScreenProps } from '../../../navigation/routes';
import { AppUtils } from '../../../utils/app_utils';
import { Scaffold, useScaffold } from '../../../widget/scaffold';

export function PostDetailPage(_props: ScreenProps<'PostDetail'>) {
  const scaffold = useScaffold();
  return (
    <Scaffold scaffold={scaffold}>
      {AppUtils.MyAppBar('Post')}
      <Text testID="placeholder">PostDetailPage</Text>
    </Scaffold>
  );
}
