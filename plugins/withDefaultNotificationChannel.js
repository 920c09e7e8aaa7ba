// Makes the order notifications' channel (the .env's NOTIFICATION_ANDROID_CHANNEL_ID) Firebase's
// default channel: a push that the system draws itself (one with a notification part, while the
// app is not in front) then lands on it instead of a "Miscellaneous" channel. The messaging
// library declares the same entry from firebase.json; the app's value replaces it.
const { AndroidConfig, withAndroidManifest } = require('expo/config-plugins');

const DEFAULT_CHANNEL = 'com.google.firebase.messaging.default_notification_channel_id';

function withDefaultNotificationChannel(config, { channelId }) {
  if (!channelId) throw new Error('withDefaultNotificationChannel needs the channel id');
  return withAndroidManifest(config, (modConfig) => {
    const manifest = modConfig.modResults;
    manifest.manifest.$['xmlns:tools'] = 'http://schemas.android.com/tools';
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest);
    application['meta-data'] = (application['meta-data'] ?? []).filter(
      (entry) => entry.$['android:name'] !== DEFAULT_CHANNEL,
    );
    application['meta-data'].push({
      $: { 'android:name': DEFAULT_CHANNEL, 'android:value': channelId, 'tools:replace': 'android:value' },
    });
    return modConfig;
  });
}

module.exports = withDefaultNotificationChannel;
