// Android launch window in the light look: the splash colour with the launch picture (the splash
// page's logo and title) centred. It is the window's background from the first frame, and stays
// under the app until the first page covers it, so start-up shows no blank window. Android 12 and
// later open with the system splash first: the launcher icon on the same colour.
// Options: backgroundColor ("#RRGGBB"); image, the mdpi PNG, beside its @1.5x … @4x files.
const fs = require('fs');
const path = require('path');
const {
  AndroidConfig,
  withAndroidColors,
  withAndroidStyles,
  withDangerousMod,
} = require('expo/config-plugins');

const DENSITIES = [
  ['mdpi', ''],
  ['hdpi', '@1.5x'],
  ['xhdpi', '@2x'],
  ['xxhdpi', '@3x'],
  ['xxxhdpi', '@4x'],
];
const COLOR = 'splashscreen_background';
const PICTURE = 'splashscreen_logo';
const BACKGROUND = 'launch_screen';
const LAYERS =
  '<?xml version="1.0" encoding="utf-8"?>\n' +
  '<layer-list xmlns:android="http://schemas.android.com/apk/res/android">\n' +
  `  <item android:drawable="@color/${COLOR}" />\n` +
  '  <item>\n' +
  `    <bitmap android:gravity="center" android:src="@drawable/${PICTURE}" />\n` +
  '  </item>\n' +
  '</layer-list>\n';
const THEMES = [{ name: 'AppTheme' }, { name: 'Theme.App.SplashScreen', parent: 'AppTheme' }];

/** The density files of `image`: [resource folder, project-relative source]. */
function densityFiles(image) {
  return DENSITIES.map(([density, suffix]) => [
    `drawable-${density}`,
    image.replace(/\.png$/, `${suffix}.png`),
  ]);
}

module.exports = function withLaunchScreen(config, { backgroundColor, image }) {
  if (!/^#[0-9a-fA-F]{6}$/.test(backgroundColor ?? '')) {
    throw new Error(`withLaunchScreen: backgroundColor must be "#RRGGBB", not ${backgroundColor}`);
  }
  if (!/\.png$/.test(image ?? '')) throw new Error('withLaunchScreen: image must name a .png file');

  config = withAndroidColors(config, (mod) => {
    mod.modResults = AndroidConfig.Colors.assignColorValue(mod.modResults, {
      name: COLOR,
      value: backgroundColor,
    });
    return mod;
  });

  config = withAndroidStyles(config, (mod) => {
    let styles = mod.modResults;
    styles.resources.$ = { ...styles.resources.$, 'xmlns:tools': 'http://schemas.android.com/tools' };
    for (const parent of THEMES) {
      styles = AndroidConfig.Styles.assignStylesValue(styles, {
        add: true,
        parent,
        name: 'android:windowBackground',
        value: `@drawable/${BACKGROUND}`,
      });
    }
    // The system splash takes a plain colour; a layered background would give it the default one.
    styles = AndroidConfig.Styles.assignStylesValue(styles, {
      add: true,
      parent: THEMES[1],
      name: 'android:windowSplashScreenBackground',
      value: `@color/${COLOR}`,
      targetApi: '31',
    });
    mod.modResults = styles;
    return mod;
  });

  return withDangerousMod(config, [
    'android',
    async (mod) => {
      const { projectRoot, platformProjectRoot } = mod.modRequest;
      const res = path.join(platformProjectRoot, 'app', 'src', 'main', 'res');
      for (const [folder, source] of densityFiles(image)) {
        const from = path.join(projectRoot, source);
        if (!fs.existsSync(from)) throw new Error(`The launch picture ${source} is missing`);
        fs.mkdirSync(path.join(res, folder), { recursive: true });
        fs.copyFileSync(from, path.join(res, folder, `${PICTURE}.png`));
      }
      fs.mkdirSync(path.join(res, 'drawable'), { recursive: true });
      fs.writeFileSync(path.join(res, 'drawable', `${BACKGROUND}.xml`), LAYERS);
      return mod;
    },
  ]);
};
