// Ships the app's sounds as Android raw resources: "notification" (res/raw/notification.mp3), the
// name the notification channel gives, and "new_order", the looping alert that the local module
// plays on the alarm stream. Runs during prebuild.
const fs = require('fs');
const path = require('path');
const { withDangerousMod } = require('expo/config-plugins');

const SOUNDS = [
  { source: path.join('assets', 'sounds', 'notification.mp3'), name: 'notification' },
  { source: path.join('assets', 'sounds', 'new_order.mp3'), name: 'new_order' },
];
// Code names the sounds only as texts, so resource shrinking must be told to keep them.
const KEEP_FILE = 'notification_sound_keep.xml';
const KEEP_RULE =
  '<?xml version="1.0" encoding="utf-8"?>\n' +
  '<resources xmlns:tools="http://schemas.android.com/tools" tools:keep="' +
  SOUNDS.map((s) => `@raw/${s.name}`).join(',') +
  '" />\n';

module.exports = function withNotificationSound(config) {
  return withDangerousMod(config, [
    'android',
    async (modConfig) => {
      const { projectRoot, platformProjectRoot } = modConfig.modRequest;
      const raw = path.join(platformProjectRoot, 'app', 'src', 'main', 'res', 'raw');
      fs.mkdirSync(raw, { recursive: true });
      for (const sound of SOUNDS) {
        const source = path.join(projectRoot, sound.source);
        if (!fs.existsSync(source)) throw new Error(`The sound ${sound.source} is missing`);
        fs.copyFileSync(source, path.join(raw, `${sound.name}.mp3`));
      }
      fs.writeFileSync(path.join(raw, KEEP_FILE), KEEP_RULE);
      return modConfig;
    },
  ]);
};
