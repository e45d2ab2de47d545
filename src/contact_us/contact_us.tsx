import React from 'react';
import { Platform, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import { CommunityIcon } from '@/components/icons/community_icon';
import { MaterialIcon } from '@/components/icons/material_icon';
import { useBottomPadded } from '@/components/safe_area';
import { Scaffold, useScaffold } from '@/components/scaffold';
import { AppConfig } from '@/config/app_config';
import { debugLog } from '@/lib/debug_log';
import type { ScreenProps } from '@/navigation/routes';
import { urlLauncher } from '@/platform/url_launcher';
import { boldFace } from '@/theme/bold_face';
import { colors } from '@/theme/theme';
import { AppUtils } from '@/utils/app_utils';

/** The Facebook app's link to the page (iOS names pages "profile"). */
export function facebookAppPageUrl(pageId: string): string {
  return Platform.OS === 'ios' ? `fb://profile/${pageId}` : `fb://page/${pageId}`;
}

/** The Facebook app's link to a message thread with the page. */
export function facebookAppMessageUrl(pageId: string): string {
  return `fb://messaging/${pageId}`;
}

/** The page on the Facebook web site: the fallback of both app links. */
export function facebookWebUrl(pageId: string): string {
  return `https://www.facebook.com/${pageId}`;
}

/** Opens `appUrl`; when no app takes it, the page's Facebook web address. */
async function openWithWebFallback(appUrl: string): Promise<void> {
  const launcher = urlLauncher();
  try {
    await launcher.open(appUrl);
  } catch {
    await launcher.open(facebookWebUrl(AppConfig.facebookPageId));
  }
}

export function openFacebookPage(): Promise<void> {
  return openWithWebFallback(facebookAppPageUrl(AppConfig.facebookPageId));
}

export function openMessenger(): Promise<void> {
  return openWithWebFallback(facebookAppMessageUrl(AppConfig.facebookPageId));
}

/** Opens the web site when something can; otherwise the tap has no effect. */
export async function openWebsite(): Promise<void> {
  const launcher = urlLauncher();
  if (await launcher.canOpen(AppConfig.websiteUrl)) await launcher.open(AppConfig.websiteUrl);
}

/** Starts a phone call to `number`; fails with "Could not launch tel:…" when nothing can place it. */
export async function _launchURL(number: string): Promise<void> {
  const uri = `tel:${number}`;
  const launcher = urlLauncher();
  if (await launcher.canOpen(uri)) {
    await launcher.open(uri);
  } else {
    throw new Error(`Could not launch ${uri}`);
  }
}

/** Taps start their action without waiting; a failure is logged, never left unhandled. */
function start(action: () => Promise<void> | void): void {
  Promise.resolve()
    .then(action)
    .catch((e: unknown) => debugLog(e instanceof Error ? e.message : String(e)));
}

type TileIcon = 'facebook' | 'facebook-messenger' | 'web';

/** One of the three link tiles: icon above a bold label; the whole tile is the button. */
export function linkWidget(
  icon: TileIcon,
  action: () => Promise<void> | void,
  label: string,
  testID?: string,
): React.ReactElement {
  return (
    <Pressable
      key={label}
      style={styles.tile}
      onPress={() => start(action)}
      accessibilityRole="button"
      testID={testID}
    >
      <CommunityIcon name={icon} size={32} color={colors.primary} />
      <Text style={styles.bold}>{label}</Text>
    </Pressable>
  );
}

/** One branch card: heading strip, address, and the two phone lines that call. */
export function addressWidget(
  heading: string,
  address: string,
  phone1: string,
  phone2: string,
  testID?: string,
): React.ReactElement {
  const phoneLine = (phone: string, id: string) => (
    <Pressable
      style={styles.line}
      onPress={() => start(() => _launchURL(phone))}
      accessibilityRole="button"
      testID={testID && `${testID}.${id}`}
    >
      <MaterialIcon name="phone" size={20} color={colors.primary} />
      <Text style={[styles.bold, styles.lineText]}>{phone}</Text>
    </Pressable>
  );
  return (
    <View style={styles.card} key={testID ?? heading} testID={testID}>
      <View style={styles.strip}>
        <Text style={[styles.bold, styles.stripText]}>{heading}</Text>
      </View>
      <View style={styles.line}>
        <MaterialIcon name="location-on" size={20} color={colors.primary} />
        <Text style={[styles.bold, styles.lineText]} testID={testID && `${testID}.address`}>
          {AppUtils.changeToUni(address)}
        </Text>
      </View>
      {phoneLine(phone1, 'phone1')}
      {phoneLine(phone2, 'phone2')}
    </View>
  );
}

/** How customers reach the shop: Facebook, Messenger, the web site and each branch. */
export function ContactUs(_props: ScreenProps<'ContactUs'>) {
  const scaffold = useScaffold();
  const bodyStyle = useBottomPadded(styles.body);
  return (
    <Scaffold scaffold={scaffold} testID="contact.screen">
      {AppUtils.MyAppBar('ဆက်သွယ်ရန်')}
      <ScrollView contentContainerStyle={bodyStyle} testID="contact.list">
        <View style={styles.tiles}>
          {linkWidget('facebook', openFacebookPage, 'Facebook Page', 'contact.facebook')}
          {linkWidget('facebook-messenger', openMessenger, 'Messenger', 'contact.messenger')}
          {linkWidget('web', openWebsite, 'Website', 'contact.website')}
        </View>
        {AppConfig.branches.map((b, i) =>
          // The stored address is converted here; addressWidget's own pass then leaves it as it is.
          addressWidget(
            b.heading,
            AppUtils.changeToUni(b.address),
            b.phone1,
            b.phone2,
            `contact.branch.${i}`,
          ),
        )}
      </ScrollView>
    </Scaffold>
  );
}

const styles = StyleSheet.create({
  body: { padding: 10, gap: 10 },
  tiles: { flexDirection: 'row', gap: 10 },
  tile: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: 14,
    gap: 6,
    backgroundColor: colors.white,
    borderRadius: 10,
    elevation: 2,
  },
  bold: { ...boldFace },
  card: { backgroundColor: colors.white, borderRadius: 10, overflow: 'hidden', elevation: 2 },
  strip: { backgroundColor: colors.primary, paddingVertical: 8, alignItems: 'center' },
  stripText: { color: colors.white },
  line: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    paddingVertical: 8,
    gap: 8,
  },
  lineText: { flex: 1 },
});
