// The app's configuration is app.json; Firebase joins when the deployment's files are present
// (google-services.json / GoogleService-Info.plist at the project root, never committed).
const fs = require('fs');
const path = require('path');

module.exports = ({ config }) => {
  const android = path.join(__dirname, 'google-services.json');
  const ios = path.join(__dirname, 'GoogleService-Info.plist');
  const plugins = [...(config.plugins ?? [])];
  const next = { ...config, android: { ...config.android }, ios: { ...config.ios } };
  if (fs.existsSync(android)) next.android.googleServicesFile = './google-services.json';
  if (fs.existsSync(ios)) next.ios.googleServicesFile = './GoogleService-Info.plist';
  if (fs.existsSync(android) || fs.existsSync(ios)) {
    plugins.push('@react-native-firebase/app', '@react-native-firebase/messaging');
  }
  return { ...next, plugins };
};
