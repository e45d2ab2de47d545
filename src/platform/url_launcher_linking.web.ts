import { Linking } from 'react-native';
import type { UrlLauncher } from './url_launcher_types';

// A browser cannot tell whether an app answers a custom scheme, and opening
// one that nobody answers fails silently; so the browser only claims the
// schemes it always handles, and fallbacks (Facebook app → web page) work.
const WEB_SCHEMES = /^(https?|tel|mailto|sms):/i;

/** `Linking` of react-native-web, limited to the schemes a browser opens. */
export const linkingLauncher: UrlLauncher = {
  async canOpen(url) {
    return WEB_SCHEMES.test(url) && Linking.canOpenURL(url);
  },
  async open(url) {
    if (!WEB_SCHEMES.test(url)) throw new Error(`No app to open ${url}`);
    await Linking.openURL(url);
    return true;
  },
};
