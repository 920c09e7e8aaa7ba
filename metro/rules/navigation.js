// Navigation on every platform without URL linking, static navigator configs, Link and the tab,
// drawer and switch routers: every importer of @react-navigation/native, /core and /routers (the
// app, native-stack, the lean elements entry, the packages' own files) gets the lean entry in
// metro/lean/navigation-*.js, and the container gets a linking hook without linking. The app's
// files are checked for what those entries leave out.
const path = require('path');

const { isAppFile, packageDir } = require('../leanEntries');
const { checkImporter, checkOnce, everywhere, lean, leanForEveryImporter } = require('./shared');

const entries = {
  '@react-navigation/core': 'navigation-core.js',
  '@react-navigation/native': 'navigation-native.js',
  '@react-navigation/routers': 'navigation-routers.js',
};
const appNavigation = [...Object.keys(entries), '@react-navigation/native-stack'];
let container;

/** The app's navigation stays within the lean entries: no URL linking, no static navigator config. */
function checkAppNavigation(origin, source) {
  const refused = [
    [/\blinking\s*[=:]/, 'a NavigationContainer with `linking`', 'navigation-linking.js'],
    [
      /\bcreateNativeStackNavigator\s*(?:<[^()]*>)?\s*\(\s*[^)\s]/,
      'a static navigator config',
      'navigation-native.js (createNavigatorFactory)',
    ],
  ].find(([pattern]) => pattern.test(source));
  if (refused)
    throw new Error(
      `${origin}: ${refused[1]} is not in this build (metro/lean/${refused[2]}); ` +
        'the bundle leaves out URL linking and static navigation.',
    );
}

module.exports = [
  (context, moduleName) => {
    const origin = context.originModulePath;
    if (appNavigation.includes(moduleName) && isAppFile(origin))
      checkOnce(origin, 'navigation', (source) => checkAppNavigation(origin, source));
    return undefined;
  },
  leanForEveryImporter(entries, everywhere),
  (context, moduleName) => {
    container ??= path.join(packageDir('@react-navigation/native'), 'lib/module/NavigationContainer.js');
    if (moduleName !== './useLinking' || context.originModulePath !== container) return undefined;
    const filePath = lean('navigation-linking.js');
    checkImporter(container, moduleName, filePath);
    return { type: 'sourceFile', filePath };
  },
];
