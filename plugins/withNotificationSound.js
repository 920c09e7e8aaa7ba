// Ships the order notifications' sound as the Android raw resource "notification"
// (res/raw/notification.mp3), the name the notification channel gives. Runs during prebuild.
const fs = require('fs');
const path = require('path');
const { withDangerousMod } = require('expo/config-plugins');

const SOURCE = path.join('assets', 'sounds', 'notification.mp3');
// Code names the sound only as a text, so resource shrinking must be told to keep it.
const KEEP_FILE = 'notification_sound_keep.xml';
const KEEP_RULE =
  '<?xml version="1.0" encoding="utf-8"?>\n' +
  '<resources xmlns:tools="http://schemas.android.com/tools" tools:keep="@raw/notification" />\n';

module.exports = function withNotificationSound(config) {
  return withDangerousMod(config, [
    'android',
    async (modConfig) => {
      const { projectRoot, platformProjectRoot } = modConfig.modRequest;
      const source = path.join(projectRoot, SOURCE);
      if (!fs.existsSync(source)) throw new Error(`The notification sound ${SOURCE} is missing`);
      const raw = path.join(platformProjectRoot, 'app', 'src', 'main', 'res', 'raw');
      fs.mkdirSync(raw, { recursive: true });
      fs.copyFileSync(source, path.join(raw, 'notification.mp3'));
      fs.writeFileSync(path.join(raw, KEEP_FILE), KEEP_RULE);
      return modConfig;
    },
  ]);
};
