/*
 * Sets up the posts screen and leaves loading and drawing to RefreshUiBuilder, told to use a list
 * instead of a grid.
 */
import React, { useState } from 'react';
import { RefreshUiBuilder } from '../../../builder/refresh_ui_builder';
import { AppConfig } from '../../../config/app_config';
import type { ScreenProps } from '../../../navigation/routes';
import { PostOb } from '../../../ob/accessory2_response_vo';
import { AppUtils } from '../../../utils/app_utils';
import { Scaffold, useScaffold } from '../../../widget/scaffold';

/** The shop's posts, as a list. */
export function PostListPage(_props: ScreenProps<'PostList'>) {
  const scaffold = useScaffold();
  // The initializer keeps one map object for the life of the screen, so renders do not hand the
  // builder a new one.
  const [map] = useState(() => ({ secret: AppConfig.clientSecret }));
  return (
    <Scaffold scaffold={scaffold}>
      {AppUtils.MyAppBar('Posts')}
      <RefreshUiBuilder recordType={PostOb} endPoint="noti" map={map} isList />
    </Scaffold>
  );
}
