import React, { useEffect } from 'react';
import { ScrollView, StyleSheet } from 'react-native';
import { Text } from 'react-native-paper';
import { useBottomPadded } from '@/components/safe_area';
import { Scaffold, useScaffold } from '@/components/scaffold';
import { AppConfig } from '@/config/app_config';
import { useLayoutWidth } from '@/hooks/layout_width';
import { useNav } from '@/navigation/nav';
import type { ScreenProps } from '@/navigation/routes';
import type { PostOb } from '@/ob/accessory2_response_vo';
import { boldFace } from '@/theme/bold_face';
import { AppUtils } from '@/utils/app_utils';
import { ImageWidget } from '@/widget/image_widget';
import { LoadingWidget } from '@/widget/loading_widget';
import { PostLookupBloc } from './post_lookup';

export const PICTURE_ERROR_TEXT = 'ပုံမတွေ့ပါ';

/** Shown on the post list when the post of an address is not among its first pages ("post not found"). */
export const POST_NOT_FOUND_TEXT = 'ပို့စ်ကို ရှာမတွေ့ပါ';

/**
 * One post in full. Opened from an address alone (a shared link), it first
 * looks the post up in the post list; a post not found there, or a lookup
 * that fails, opens the post list with the reason.
 */
export function PostDetailPage({ route, navigation }: ScreenProps<'PostDetail'>) {
  const { post, postId } = route.params;
  const nav = useNav();
  useEffect(() => {
    if (post || postId === undefined) return;
    let live = true;
    void new PostLookupBloc().find(postId).then((found) => {
      if (!live) return;
      if ('post' in found) navigation.setParams({ post: found.post, postId: undefined });
      else {
        const notice = 'failed' in found ? found.failed : POST_NOT_FOUND_TEXT;
        nav.replace({ name: 'PostList', params: { notice } });
      }
    });
    return () => {
      live = false;
    };
  }, [post, postId, nav, navigation]);
  return post ? <PostView post={post} /> : <PostLookupView />;
}

/** While the post is looked up: the bar (its back arrow) over the progress ring. */
function PostLookupView() {
  const scaffold = useScaffold();
  return (
    <Scaffold scaffold={scaffold} testID="post.screen">
      {AppUtils.MyAppBar('')}
      <LoadingWidget testID="post.lookup" />
    </Scaffold>
  );
}

/** The post: picture, title and text, scrolling together under the bar. */
function PostView({ post }: { post: PostOb }) {
  const scaffold = useScaffold();
  const width = useLayoutWidth();
  const bottomPadded = useBottomPadded(null);
  const title = AppUtils.changeToUni(post.title ?? '');
  // A post without a picture name shows the same text as a picture that cannot be loaded.
  const imageUrl = post.image ? AppConfig.bannerImageBase + post.image : null;
  return (
    <Scaffold scaffold={scaffold} testID="post.screen">
      {AppUtils.MyAppBar(title)}
      <ScrollView
        style={styles.list}
        contentContainerStyle={bottomPadded}
        testID="post.detail.scroll"
      >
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
