// Declares the "draw over other apps" permission. The dashboard asks for it, because Android 10+
// lets the app raise itself from the background only while it is granted.
const { AndroidConfig } = require('expo/config-plugins');

const SYSTEM_ALERT_WINDOW = 'android.permission.SYSTEM_ALERT_WINDOW';

module.exports = function withOverlayPermission(config) {
  return AndroidConfig.Permissions.withPermissions(config, [SYSTEM_ALERT_WINDOW]);
};
