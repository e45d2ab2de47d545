import { Linking, Platform } from 'react-native';

/** Hands addresses to other apps (dialler, browser, Facebook). */
export interface UrlLauncher {
  /** True when some installed app can open `url`. */
  canOpen(url: string): Promise<boolean>;
  /** Opens `url` in that app; rejects when no app can open it. */
  open(url: string): Promise<boolean>;
}

// A browser cannot tell whether an app answers a custom scheme, and opening
// one that nobody answers fails silently; so the web build only claims the
// schemes a browser always handles, and fallbacks (Facebook app → web page) work.
const WEB_SCHEMES = /^(https?|tel|mailto|sms):/i;

/** React Native's `Linking`. */
export const linkingLauncher: UrlLauncher = {
  async canOpen(url) {
    if (Platform.OS === 'web' && !WEB_SCHEMES.test(url)) return false;
    return Linking.canOpenURL(url);
  },
  async open(url) {
    if (Platform.OS === 'web' && !WEB_SCHEMES.test(url)) {
      throw new Error(`No app to open ${url}`);
    }
    await Linking.openURL(url);
    return true;
  },
};

let current: UrlLauncher = linkingLauncher;

/** The launcher the screens use. */
export function urlLauncher(): UrlLauncher {
  return current;
}

/** Replaces the launcher (tests); returns the function that restores the previous one. */
export function setUrlLauncher(launcher: UrlLauncher): () => void {
  const previous = current;
  current = launcher;
  return () => {
    current = previous;
  };
}
