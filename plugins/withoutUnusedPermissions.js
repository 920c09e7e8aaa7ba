// Removes permissions that libraries merge into the manifest and the app never uses, with
// tools:node="remove" so that no library manifest brings them back at build time:
// - SCHEDULE_EXACT_ALARM (notify-kit's exact trigger notifications; the app schedules none, and
//   Android 14+ denies it by default to apps that are not alarm clocks);
// - ACCESS_NOTIFICATION_POLICY (notify-kit's do-not-disturb access; the app never changes it).
const { AndroidConfig } = require('expo/config-plugins');

const UNUSED = ['android.permission.SCHEDULE_EXACT_ALARM', 'android.permission.ACCESS_NOTIFICATION_POLICY'];

function withoutUnusedPermissions(config) {
  return AndroidConfig.Permissions.withBlockedPermissions(config, UNUSED);
}

module.exports = withoutUnusedPermissions;
module.exports.UNUSED_PERMISSIONS = UNUSED;
