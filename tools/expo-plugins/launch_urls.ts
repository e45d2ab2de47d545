import {
  AndroidConfig,
  withAndroidManifest,
  withInfoPlist,
  type ConfigPlugin,
} from 'expo/config-plugins';

/** The manifest meta-data that OneSignal's Android SDK reads (`getSuppressLaunchURL`). */
export const ANDROID_SUPPRESS_LAUNCH_URLS = 'com.onesignal.suppressLaunchURLs';
/** The Info.plist key that OneSignal's iOS SDK reads. */
export const IOS_SUPPRESS_LAUNCH_URLS = 'OneSignal_suppress_launch_urls';

/**
 * Opening a notification opens the app where it was and nothing else: the
 * SDK must neither open a notification's launch URL in a browser nor hand our
 * own zentrova:// links to the navigator.
 */
export const withSuppressedLaunchUrls: ConfigPlugin = (config) =>
  withInfoPlist(
    withAndroidManifest(config, (c) => {
      const app = AndroidConfig.Manifest.getMainApplicationOrThrow(c.modResults);
      AndroidConfig.Manifest.addMetaDataItemToMainApplication(
        app,
        ANDROID_SUPPRESS_LAUNCH_URLS,
        'true',
      );
      return c;
    }),
    (c) => {
      c.modResults[IOS_SUPPRESS_LAUNCH_URLS] = true;
      return c;
    },
  );
