import React from 'react';
import { ScrollView, StyleSheet } from 'react-native';
import { Text } from 'react-native-paper';
import { AppConfig } from '../../../config/app_config';
import { useLayoutWidth } from '../../../hooks/layout_width';
import type { ScreenProps } from '../../../navigation/routes';
import { AppUtils } from '../../../utils/app_utils';
import { ImageWidget } from '../../../widget/image_widget';
import { Scaffold, useScaffold } from '../../../widget/scaffold';
import { boldFace } from '../../../platform/fonts/bold_face';

export const PICTURE_ERROR_TEXT = 'ပုံမတွေ့ပါ';

/** One post in full: picture, title and text, scrolling together under the bar. */
export function PostDetailPage({ route }: ScreenProps<'PostDetail'>) {
  const { post } = route.params;
  const scaffold = useScaffold();
  const width = useLayoutWidth();
  const title = AppUtils.changeToUni(post.title ?? '');
  // A post without a picture name shows the same text as a picture that cannot be loaded.
  const imageUrl = post.image ? AppConfig.bannerImageBase + post.image : null;
  return (
    <Scaffold scaffold={scaffold} testID="post.screen">
      {AppUtils.MyAppBar(title)}
      <ScrollView style={styles.list} testID="post.detail.scroll">
        <ImageWidget
          imageUrl={imageUrl}
          fit="fill"
          errorText={PICTURE_ERROR_TEXT}
          style={{ width, height: Math.round(width * 0.6) }}
          testID="post.detail.image"
        />
        <Text style={styles.title} testID="post.detail.title">
          {title}
        </Text>
        <Text style={styles.description} testID="post.detail.description">
          {AppUtils.changeToUni(post.description ?? '')}
        </Text>
      </ScrollView>
    </Scaffold>
  );
}

const styles = StyleSheet.create({
  list: { flex: 1 },
  title: { ...boldFace, fontSize: 20, paddingHorizontal: 12, paddingTop: 12 },
  description: { paddingHorizontal: 12, paddingVertical: 12 },
});
