import { getMessaging, getToken } from '@react-native-firebase/messaging';

import type { PushMessaging } from './types';

// Android (and iOS): Firebase Cloud Messaging of the default Firebase app. The web twin has no token.

export function createPushMessaging(): PushMessaging {
  return {
    getToken: async () => {
      const token = await getToken(getMessaging());
      return token === '' ? null : token;
    },
  };
}
