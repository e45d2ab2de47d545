import { useIsFocused } from '@react-navigation/native';
import React, { memo, useEffect, useState } from 'react';
import {
  FlatList,
  Image,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  type ImageSourcePropType,
} from 'react-native';
import { Appbar, Button, Text } from 'react-native-paper';
import { Carousel } from '@/components/carousel';
import { MaterialIcon } from '@/components/icons/material_icon';
import { useBottomPadded } from '@/components/safe_area';
import { Scaffold, useScaffold } from '@/components/scaffold';
import { AppConfig } from '@/config/app_config';
import { useLayoutWidth } from '@/hooks/layout_width';
import { useStore } from '@/hooks/use_store';
import { useNav, type Nav } from '@/navigation/nav';
import type { ScreenProps } from '@/navigation/routes';
import type { PostOb } from '@/ob/accessory2_response_vo';
import type { BannerOb } from '@/ob/banner_vo';
import type { BrandOb } from '@/ob/brand_response_ob';
import { HomeData } from '@/ob/home_ob';
import { MsgState } from '@/ob/response_ob';
import { createPushClient } from '@/platform/push/push_client';
import { Store } from '@/state/store';
import { boldFace } from '@/theme/bold_face';
import { colors } from '@/theme/theme';
import { AppUtils } from '@/utils/app_utils';
import { CompactErrViews } from '@/widget/err_state_widget/err_view';
import { ImageWidget } from '@/widget/image_widget';
import { OPEN_GATE, PictureGate } from '@/widget/picture_gate';
import { SinglePageLoadingWidget } from '@/widget/single_page_loading_widget';
import { HomeBloc } from './home_bloc';
import { PushRegistration } from './push_registration';

export const BANNER_ERROR_TEXT = 'ပုံမတွေ့ပါ';

/**
 * The packager resolves these paths at build time, so they must stay literal strings; a path put
 * together at run time would not be bundled.
 */
const sparesImage: ImageSourcePropType = require('../../../../assets/spares_img.jpeg');
const toolsImage: ImageSourcePropType = require('../../../../assets/tools_img.jpg');

/** A successful reply without "data" or without a section's list shows that section empty. */
function homeOf(data: HomeData | string | null | undefined): HomeData {
  // The stream's type also allows a failure text, so the class is tested rather than mere
  // presence: a string, null or undefined becomes a HomeData without lists, and the callers' "??
  // []" turns a missing list into an empty one.
  return data instanceof HomeData ? data : new HomeData();
}

/**
 * The longest the screen's other pictures wait for the first banner's: on a
 * slow line that one comes first, but one that never arrives holds nothing up.
 */
export const LATER_PICTURES_WAIT_MS = 10_000;

/** The first banner's picture address; none without banners or without its picture name. */
function firstBannerUrl(data: HomeData | string | null | undefined): string | null {
  const first = homeOf(data).banner?.[0];
  return first?.image ? AppConfig.bannerImageBase + first.image : null;
}

/**
 * A carousel page. The first banner's picture is fetched first and opens
 * `pictures` once it has loaded or failed; the other banners wait for it.
 */
function BannerPage({
  banner,
  first,
  pictures,
}: {
  banner: BannerOb;
  first: boolean;
  pictures: PictureGate;
}) {
  // A banner without a picture name shows the same text as a picture that cannot be loaded.
  const url = banner.image ? AppConfig.bannerImageBase + banner.image : null;
  // Taps on a banner do nothing; keeping the picture out of touch handling also stops
  // the browser from starting a native picture drag, which would steal the carousel's drag.
  return (
    <View style={styles.fill} pointerEvents="none">
      <ImageWidget
        imageUrl={url}
        fit="cover"
        errorText={BANNER_ERROR_TEXT}
        style={styles.bannerPicture}
        testID="home.banner.image"
        priority={first ? 'high' : 'normal'}
        after={first ? undefined : pictures}
        onSettled={first ? pictures.open : undefined}
      />
    </View>
  );
}

/** The carousel of banner pictures. */
export function bannerWidget(
  data: HomeData | string | null | undefined,
  width: number,
  height: number,
  paused = false,
  pictures: PictureGate = OPEN_GATE,
) {
  return (
    <Carousel
      paused={paused}
      data={homeOf(data).banner ?? []}
      renderItem={(banner, i) => <BannerPage banner={banner} first={i === 0} pictures={pictures} />}
      width={width}
      height={height}
      placeholder={
        <View
          style={[styles.bannerPicture, styles.bannerPlaceholder]}
          testID="home.banner.placeholder"
        >
          <MaterialIcon name="image" size={48} color={colors.white} />
        </View>
      }
      testID="home.carousel"
    />
  );
}

/*
 * The strips' cells. The home screen renders again when it is covered or
 * uncovered (its carousel pauses) and on push events; cells already shown
 * are not drawn, nor their names converted, again for it.
 */
const HomeBrand = memo(function HomeBrand({
  brand,
  nav,
  pictures,
}: {
  brand: BrandOb;
  nav: Nav;
  pictures: PictureGate;
}) {
  return (
    <Pressable
      style={styles.brandCell}
      onPress={() => nav.push('PhoneList', { brand })}
      accessibilityRole="button"
      testID="home.brand"
    >
      <View style={styles.brandBox}>
        <ImageWidget
          imageUrl={AppConfig.mainCategoryImageBase + brand.image}
          fit="contain"
          style={styles.fill}
          priority="normal"
          after={pictures}
        />
      </View>
      <Text style={styles.brandName} numberOfLines={1} testID="home.brand.name">
        {AppUtils.changeToUni(brand.name ?? '')}
      </Text>
    </Pressable>
  );
});

const HomePost = memo(function HomePost({
  post,
  nav,
  pictures,
}: {
  post: PostOb;
  nav: Nav;
  pictures: PictureGate;
}) {
  return (
    <Pressable
      style={styles.postCard}
      onPress={() => nav.push('PostDetail', { post })}
      accessibilityRole="button"
      testID="home.post"
    >
      <ImageWidget
        imageUrl={post.image ? AppConfig.bannerImageBase + post.image : null}
        fit="contain"
        style={styles.fill}
        priority="normal"
        after={pictures}
      />
      <Text
        style={styles.postTitle}
        numberOfLines={1}
        ellipsizeMode="tail"
        testID="home.post.title"
      >
        {AppUtils.changeToUni(post.title ?? '')}
      </Text>
    </Pressable>
  );
});

/** The home screen's brands strip (not the brand list's row view of the same name). */
export function BrandWidget(
  data: HomeData | string | null | undefined,
  nav: Nav,
  pictures: PictureGate = OPEN_GATE,
) {
  return (
    <FlatList
      horizontal
      data={homeOf(data).brand ?? []}
      keyExtractor={(b, i) => `${b.id ?? 'x'}-${i}`}
      showsHorizontalScrollIndicator={false}
      contentContainerStyle={styles.strip}
      testID="home.brands.list"
      renderItem={({ item }: { item: BrandOb }) => (
        <HomeBrand brand={item} nav={nav} pictures={pictures} />
      )}
    />
  );
}

/** The latest posts strip. */
export function latestWidget(
  data: HomeData | string | null | undefined,
  nav: Nav,
  pictures: PictureGate = OPEN_GATE,
) {
  return (
    <FlatList
      horizontal
      data={homeOf(data).noti ?? []}
      keyExtractor={(p, i) => `${p.id ?? 'x'}-${i}`}
      showsHorizontalScrollIndicator={false}
      contentContainerStyle={styles.strip}
      testID="home.posts.list"
      renderItem={({ item }: { item: PostOb }) => (
        <HomePost post={item} nav={nav} pictures={pictures} />
      )}
    />
  );
}

/**
 * A picture button whose size sets the height alone; the width comes from the flex style, by which
 * the two tiles share the row. The order of the children matters: later ones are painted over
 * earlier ones, so the half-transparent shade darkens the picture and the label stays bright on
 * top.
 */
function Tile({
  label,
  image,
  size,
  onPress,
  testID,
}: {
  label: string;
  image: ImageSourcePropType;
  size: number;
  onPress: () => void;
  testID: string;
}) {
  return (
    <Pressable
      style={[styles.tile, { height: size }]}
      onPress={onPress}
      accessibilityRole="button"
      testID={testID}
    >
      <Image
        source={image}
        style={StyleSheet.absoluteFill}
        resizeMode="cover"
        accessibilityIgnoresInvertColors
      />
      <View style={styles.tileShade} />
      <Text style={styles.tileText}>{label}</Text>
    </Pressable>
  );
}

/**
 * The title row above a strip. It has no link to the strip's data, so "See All" can be pressed
 * while the strip is still loading or has failed.
 */
function Header({
  title,
  onSeeAll,
  testID,
}: {
  title: string;
  onSeeAll: () => void;
  testID: string;
}) {
  return (
    <View style={styles.header}>
      <Text style={styles.headerTitle}>{title}</Text>
      <Button
        mode="text"
        onPress={onSeeAll}
        labelStyle={styles.seeAll}
        textColor={colors.primary}
        testID={testID}
      >
        See All
      </Button>
    </View>
  );
}

/**
 * What the home screen keeps for its life: its bloc, its push registration
 * and, as the store's value, a count of the push events that ask for a rebuild.
 */
class HomeScreenState extends Store<number> {
  readonly push = new PushRegistration(createPushClient(), () => this.set((n) => n + 1));
  readonly bloc = new HomeBloc();
  /** The brands', posts' and other banners' pictures wait for the first banner's. */
  readonly pictures = new PictureGate();
  private started = false;

  constructor() {
    super(0);
    this.bloc.bannerStream.subscribe((r) => {
      if (r.message !== MsgState.data) return;
      if (firstBannerUrl(r.data) === null) this.pictures.open();
      else this.pictures.openWithin(LATER_PICTURES_WAIT_MS);
    });
  }

  /** The screen's initialisation, once: the push registration, then the first load. */
  start(): void {
    if (this.started) return;
    // Set before the work begins, so a repeated call returns even while the registration is still
    // in progress. The registration is not awaited: a slow one does not hold up the first load.
    this.started = true;
    void this.push.initOneSignalPlatformState();
    this.bloc.getBanner();
  }
}

/** The main screen: banners, the two catalogue tiles, brands and the latest posts. */
export function HomePage(_props: ScreenProps<'Home'>) {
  const scaffold = useScaffold();
  const nav = useNav();
  const width = useLayoutWidth();
  const bottomPadded = useBottomPadded(null);
  // The carousel stops playing while another screen covers the home screen.
  const focused = useIsFocused();
  const [state] = useState(() => new HomeScreenState());
  // Push notifications received or opened rebuild the screen from the last events.
  useStore(state);
  const { bloc, pictures } = state;
  useEffect(() => state.start(), [state]);
  useEffect(() => pictures.stopWaiting, [pictures]);

  const retry = () => bloc.getBanner();
  const bannerHeight = width / 2 + 50;
  const tileSize = width / 4;
  return (
    <Scaffold scaffold={scaffold} testID="home.screen">
      {AppUtils.MyAppBar('Zentrova', {
        leading: (
          <Appbar.Action
            icon="account"
            onPress={() => nav.push('Me')}
            accessibilityLabel="Profile"
            testID="home.me"
          />
        ),
        actions: [
          <Appbar.Action
            key="search"
            icon="magnify"
            onPress={() => nav.push('Search')}
            accessibilityLabel="Search"
            testID="home.search"
          />,
        ],
      })}
      <ScrollView style={styles.fill} contentContainerStyle={bottomPadded} testID="home.scroll">
        <View style={{ height: bannerHeight }} testID="home.banner.section">
          <SinglePageLoadingWidget
            stream={bloc.bannerStream}
            successWidget={(data) => bannerWidget(data, width, bannerHeight, !focused, pictures)}
            tryAgainFun={retry}
            testID="home.banner"
          />
        </View>
        <View style={styles.tiles}>
          <Tile
            label="Spare Parts"
            image={sparesImage}
            size={tileSize}
            onPress={() => nav.push('BrandList')}
            testID="home.tile.spares"
          />
          <Tile
            label="Tools & Accessories"
            image={toolsImage}
            size={tileSize}
            onPress={() => nav.push('ToolAndAccessory')}
            testID="home.tile.tools"
          />
        </View>
        <Header
          title="Mobile Brands"
          onSeeAll={() => nav.push('BrandList')}
          testID="home.brands.seeAll"
        />
        <View style={styles.brandsSection} testID="home.brands.section">
          {/* The strip is 100 high: its error views take their compact form to fit. */}
          <CompactErrViews>
            <SinglePageLoadingWidget
              stream={bloc.bannerStream}
              successWidget={(data) => BrandWidget(data, nav, pictures)}
              tryAgainFun={retry}
              testID="home.brands"
            />
          </CompactErrViews>
        </View>
        <Header
          title="Latest Posts"
          onSeeAll={() => nav.push('PostList')}
          testID="home.posts.seeAll"
        />
        <View style={styles.postsSection} testID="home.posts.section">
          <SinglePageLoadingWidget
            stream={bloc.bannerStream}
            successWidget={(data) => latestWidget(data, nav, pictures)}
            tryAgainFun={retry}
            testID="home.posts"
          />
        </View>
      </ScrollView>
    </Scaffold>
  );
}

/**
 * Some heights depend on each other: a brand cell is as high as its section, 100, and a post card
 * as high as its own, 200, so changing one side alone clips the cells or leaves a gap. Within a
 * cell the picture takes the space the one-line text leaves. The hidden overflow cuts pictures and
 * the tile shade to the rounded corners.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  bannerPicture: { flex: 1, borderRadius: 10 },
  bannerPlaceholder: {
    backgroundColor: colors.lightGrey,
    alignItems: 'center',
    justifyContent: 'center',
  },
  tiles: { flexDirection: 'row', gap: 10, paddingHorizontal: 10 },
  tile: {
    flex: 1,
    borderRadius: 20,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  tileShade: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0,0,0,0.5)' },
  tileText: { color: colors.white, ...boldFace, fontSize: 18, textAlign: 'center' },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingLeft: 10,
    paddingTop: 8,
  },
  headerTitle: { ...boldFace, fontSize: 20 },
  seeAll: { ...boldFace },
  strip: { paddingHorizontal: 6, gap: 8 },
  brandsSection: { height: 100 },
  brandCell: { width: 80, height: 100 },
  brandBox: { flex: 1, backgroundColor: colors.white, borderRadius: 10, overflow: 'hidden' },
  brandName: { ...boldFace, fontSize: 15, textAlign: 'center' },
  postsSection: { height: 200, marginBottom: 16 },
  postCard: {
    width: 200,
    height: 200,
    backgroundColor: colors.white,
    borderRadius: 10,
    overflow: 'hidden',
  },
  postTitle: {
    ...boldFace,
    fontSize: 15,
    textAlign: 'center',
    paddingHorizontal: 6,
    paddingVertical: 4,
  },
});
