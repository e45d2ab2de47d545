/*
 * Lists the shop's posts by giving RefreshUiBuilder the "noti" endpoint and the post record type.
 * PostDetailPage opens this screen with a notice when its lookup finds no post or fails, and that
 * text then stands between the bar and the list.
 */
import React, { useState } from 'react';
import { StyleSheet } from 'react-native';
import { Text } from 'react-native-paper';
import { RefreshUiBuilder } from '@/builder/refresh_ui_builder';
import { Scaffold, useScaffold } from '@/components/scaffold';
import { AppConfig } from '@/config/app_config';
import type { ScreenProps } from '@/navigation/routes';
import { PostOb } from '@/ob/accessory2_response_vo';
import { colors } from '@/theme/theme';
import { AppUtils } from '@/utils/app_utils';

/** The shop's posts, as a list, under the notice it was opened with (if any). */
export function PostListPage({ route }: ScreenProps<'PostList'>) {
  const scaffold = useScaffold();
  // Kept in state so that a new render does not build a new request object.
  const [map] = useState(() => ({ secret: AppConfig.clientSecret }));
  // The params may be absent altogether, as when the list is opened without a notice.
  const notice = route.params?.notice;
  return (
    <Scaffold scaffold={scaffold}>
      {AppUtils.MyAppBar('Posts')}
      {notice ? (
        <Text style={styles.notice} testID="posts.notice" accessibilityRole="alert">
          {notice}
        </Text>
      ) : null}
      <RefreshUiBuilder recordType={PostOb} endPoint="noti" map={map} isList />
    </Scaffold>
  );
}

const styles = StyleSheet.create({
  notice: {
    paddingHorizontal: 12,
    paddingVertical: 10,
    backgroundColor: colors.white,
    color: colors.red,
    textAlign: 'center',
  },
});
