import { Linking } from 'react-native';
import type { UrlLauncher } from './url_launcher_types';

/** On a phone `Linking` asks the system, which knows every installed app's schemes. */
export const linkingLauncher: UrlLauncher = {
  canOpen: (url) => Linking.canOpenURL(url),
  async open(url) {
    await Linking.openURL(url);
    return true;
  },
};
