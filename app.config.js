// The app's configuration is app.json; Firebase joins when the deployment's files are present
// (google-services.json / GoogleService-Info.plist at the project root, never committed), with the
// order notifications' small icon and channel as its defaults for pushes the system draws itself.
const fs = require('fs');
const path = require('path');

const readEnvFile = require('./plugins/readEnvFile');

/** The monochrome status-bar icon; notify-kit's plugin ships it as @drawable/notification_icon. */
const NOTIFICATION_ICON = './assets/icon/notification.png';

module.exports = ({ config }) => {
  const android = path.join(__dirname, 'google-services.json');
  const ios = path.join(__dirname, 'GoogleService-Info.plist');
  const plugins = [...(config.plugins ?? [])];
  const next = { ...config, android: { ...config.android }, ios: { ...config.ios } };
  if (fs.existsSync(android)) next.android.googleServicesFile = './google-services.json';
  if (fs.existsSync(ios)) next.ios.googleServicesFile = './GoogleService-Info.plist';
  if (fs.existsSync(android) || fs.existsSync(ios)) {
    const channelId = readEnvFile(path.join(__dirname, '.env')).NOTIFICATION_ANDROID_CHANNEL_ID;
    plugins.push('@react-native-firebase/app', [
      '@react-native-firebase/messaging',
      { android: { notificationIcon: NOTIFICATION_ICON } },
    ]);
    if (channelId) plugins.push(['./plugins/withDefaultNotificationChannel.js', { channelId }]);
  }
  return { ...next, plugins };
};
