// The app's configuration is app.json; Firebase joins when the deployment's files are present
// (google-services.json / GoogleService-Info.plist at the project root, never committed), with the
// order notifications' small icon and channel as its defaults for pushes the system draws itself.
// The version and whether plain http is allowed follow the .env and the build profile (plugins/release.js).
const fs = require('fs');
const path = require('path');

const readEnvFile = require('./plugins/readEnvFile');
const { releaseSettings } = require('./plugins/release');

// The .env the bundle ships (the bundler honours APP_ENV_FILE the same way: metro.transformer.js).
const ENV_FILE = process.env.APP_ENV_FILE
  ? path.resolve(process.env.APP_ENV_FILE)
  : path.join(__dirname, '.env');

/** The monochrome status-bar icon; notify-kit's plugin ships it as @drawable/notification_icon. */
const NOTIFICATION_ICON = './assets/icon/notification.png';

module.exports = ({ config }) => {
  const android = path.join(__dirname, 'google-services.json');
  const ios = path.join(__dirname, 'GoogleService-Info.plist');
  const env = readEnvFile(ENV_FILE);
  const release = releaseSettings({ variant: process.env.APP_VARIANT, env });
  // expo-build-properties keeps its place in the list; its Android options gain the cleartext flag.
  const isBuildProperties = (p) => (Array.isArray(p) ? p[0] : p) === 'expo-build-properties';
  const withCleartext = (p) => {
    const options = (Array.isArray(p) && p[1]) || {};
    const android = { ...options.android, usesCleartextTraffic: release.cleartextTraffic };
    return ['expo-build-properties', { ...options, android }];
  };
  const listed = config.plugins ?? [];
  const plugins = listed.some(isBuildProperties)
    ? listed.map((p) => (isBuildProperties(p) ? withCleartext(p) : p))
    : [...listed, withCleartext(undefined)];
  const next = {
    ...config,
    version: release.version,
    android: { ...config.android, versionCode: release.versionCode },
    ios: { ...config.ios, buildNumber: String(release.versionCode) },
    // Expo's dev server takes src/app for a router folder and says so at every start; naming it
    // here keeps it quiet (this app has no file-based routes).
    extra: { ...config.extra, router: { ...config.extra?.router, root: 'src/app' } },
  };
  if (fs.existsSync(android)) next.android.googleServicesFile = './google-services.json';
  if (fs.existsSync(ios)) next.ios.googleServicesFile = './GoogleService-Info.plist';
  if (fs.existsSync(android) || fs.existsSync(ios)) {
    const channelId = env.NOTIFICATION_ANDROID_CHANNEL_ID;
    plugins.push('@react-native-firebase/app', [
      '@react-native-firebase/messaging',
      { android: { notificationIcon: NOTIFICATION_ICON } },
    ]);
    if (channelId) plugins.push(['./plugins/withDefaultNotificationChannel.js', { channelId }]);
  }
  return { ...next, plugins };
};
