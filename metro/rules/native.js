// Trims for the native bundle only (they hold on iOS too: nothing in them is Android-specific).
// The stand-ins live in metro/lean (native-*.js). Each rule checks, before it answers, that the
// importer uses only what its stand-in provides: a package update or a new call in the app then
// fails the build instead of reaching a missing function at run time.
const path = require('path');

const { isAppFile, packageDir } = require('../leanEntries');
const { checkImporter, checkOnce, lean, leanForEveryImporter, onNative } = require('./shared');

const fileSystemSrc = path.join(packageDir('expo-file-system'), 'src');
// File's and Directory's imports that serve only the methods checkFileCalls refuses.
const fileSystemClasses = ['File.ts', 'Directory.ts'].map((name) => path.join(fileSystemSrc, name));
const fileSystemUnused = ['./NetworkTasks', './internal/streams', './internal/FileSystemWatcher'];
const headerConfig = path.join(
  packageDir('@react-navigation/native-stack'),
  'lib/module/views/useHeaderConfigProps.js',
);

/** native-stack calls `color(x)` only for `.isLight()`, which is all the stand-in has. */
function checkColorCalls(source) {
  const calls = [...source.matchAll(/\bcolor\(((?:[^()]|\([^()]*\))*)\)(\.\w+\(\))?/g)];
  const other = calls.find((m) => m[2] !== '.isLight()' && m[2] !== '.isDark()');
  if (!calls.length || other)
    throw new Error(
      `${headerConfig}: ${other ? `"${other[0]}"` : 'no color(...) call'} is not what ` +
        'metro/lean/native-color.js stands in for (color(x).isLight()); extend it from the color package.',
    );
}

/** The app's files call none of the File and Directory methods the bundle leaves out. */
function checkFileCalls(origin, source) {
  const call = source.match(
    /\.(upload|createUploadTask|createDownloadTask|readableStream|writableStream|stream|watch)\s*\(/,
  );
  if (call)
    throw new Error(
      `${origin}: ${call[1]}() of expo-file-system is not in the native build ` +
        '(metro/lean/native-file-system-unused.js stands in for its tasks, streams and watcher).',
    );
}

module.exports = [
  // native-stack's screens: what it takes, without the tabs, the plain container and the overlay.
  leanForEveryImporter({ 'react-native-screens': 'native-react-native-screens.js' }, onNative),
  // expo-file-system: the app's File and Paths, without network tasks, streams and watching.
  (context, moduleName, platform) => {
    if (!onNative(platform)) return undefined;
    const origin = context.originModulePath;
    if (moduleName === 'expo-file-system' && isAppFile(origin)) {
      const filePath = lean('native-expo-file-system.js');
      checkImporter(origin, moduleName, filePath);
      checkOnce(origin, 'files', (source) => checkFileCalls(origin, source));
      return { type: 'sourceFile', filePath };
    }
    if (fileSystemClasses.includes(origin) && fileSystemUnused.includes(moduleName)) {
      const filePath = lean('native-file-system-unused.js');
      checkImporter(origin, moduleName, filePath);
      return { type: 'sourceFile', filePath };
    }
    return undefined;
  },
  // native-stack's `color`: parsing and the light/dark test only.
  (context, moduleName, platform, resolve) => {
    if (!onNative(platform)) return undefined;
    const origin = context.originModulePath;
    if (moduleName === 'color' && origin === headerConfig) {
      checkOnce(origin, 'color', checkColorCalls);
      return { type: 'sourceFile', filePath: lean('native-color.js') };
    }
    // The stand-in's parser: the one the color package itself depends on.
    if (moduleName === 'color-string' && origin === lean('native-color.js'))
      return resolve(
        { ...context, originModulePath: path.join(packageDir('color'), 'index.js') },
        moduleName,
        platform,
      );
    return undefined;
  },
];
module.exports.checks = { checkColorCalls };
