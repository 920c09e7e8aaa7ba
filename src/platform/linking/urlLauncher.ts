import { openBrowserAsync } from 'expo-web-browser';
import { Linking } from 'react-native';

import type { UrlLauncher } from './types';

const WEB_PAGE = /^https?:/i;

// One form for both platforms: on the web, react-native-web's Linking answers true and the
// in-app browser is a new window.
export function createUrlLauncher(): UrlLauncher {
  return {
    canLaunch: (url) => Linking.canOpenURL(url),
    launch: async (url) => {
      if (WEB_PAGE.test(url)) await openBrowserAsync(url);
      else await Linking.openURL(url);
    },
  };
}
