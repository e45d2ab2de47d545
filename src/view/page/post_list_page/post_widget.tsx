/*
 * Draws one post as a pressable card with its picture above a one-line title. Pressing it passes
 * the whole post in the route params, so PostDetailPage can show it at once and skips its lookup
 * by id.
 */
import React from 'react';
import { Pressable, StyleSheet } from 'react-native';
import { Text } from 'react-native-paper';
import { AppConfig } from '@/config/app_config';
import { useNav } from '@/navigation/nav';
import type { PostOb } from '@/ob/accessory2_response_vo';
import { boldFace } from '@/theme/bold_face';
import { colors } from '@/theme/theme';
import { AppUtils } from '@/utils/app_utils';
import { ImageWidget } from '@/widget/image_widget';

/** A post card; tapping it opens the post. A post without a picture shows the picture's error view. */
export function PostWidget({ post }: { post: PostOb }) {
  const nav = useNav();
  return (
    <Pressable
      style={styles.card}
      onPress={() => nav.push('PostDetail', { post })}
      accessibilityRole="button"
      testID="post.row"
    >
      <ImageWidget
        imageUrl={post.image === undefined ? null : AppConfig.bannerImageBase + post.image}
        fit="contain"
        style={styles.picture}
        testID="post.image"
      />
      <Text style={styles.title} numberOfLines={1} ellipsizeMode="tail" testID="post.title">
        {AppUtils.changeToUni(post.title ?? '')}
      </Text>
    </Pressable>
  );
}

/**
 * The card's height is fixed and the picture takes what the title leaves of it, so cards stay
 * equally tall whatever the picture's shape. Hiding the overflow clips the picture to the rounded
 * corners.
 */
const styles = StyleSheet.create({
  card: {
    height: 200,
    alignSelf: 'stretch',
    backgroundColor: colors.white,
    borderRadius: 8,
    overflow: 'hidden',
    marginHorizontal: 8,
    marginVertical: 4,
  },
  picture: { flex: 1 },
  title: { color: colors.black, ...boldFace, fontSize: 15, textAlign: 'center', margin: 6 },
});
