// Navigation on every platform without URL parsing and building, static navigator configs, Link and
// the tab, drawer and switch routers: every importer of @react-navigation/native, /core and /routers
// (the app, native-stack, the lean elements entry, the packages' own files) gets the lean entry in
// metro/lean/navigation-*.js. In the browser the container keeps its linking hook (the browser's
// history), fed by the app's own path functions; on the phone it gets a hook without linking.
// The app's files are checked for what those entries leave out.
// The entries reach into the packages' own files, so they hold for the versions below only: the
// first resolution checks the installed ones (and `node --test metro` checks the files reached).
const fs = require('fs');
const path = require('path');

const { isAppFile, packageDir } = require('../leanEntries');
const {
  checkImporter,
  checkOnce,
  everywhere,
  lean,
  leanForEveryImporter,
  onNative,
  pinned,
} = require('./shared');

const entries = {
  '@react-navigation/core': 'navigation-core.js',
  '@react-navigation/native': 'navigation-native.js',
  '@react-navigation/routers': 'navigation-routers.js',
};
// The versions the lean entries were written for (package.json pins the direct ones exactly). On
// an upgrade: compare each reached file with the new version's, then change the version here.
const writtenFor = {
  '@react-navigation/core': '7.25.1',
  '@react-navigation/elements': '2.9.47',
  '@react-navigation/native': '7.5.3',
  '@react-navigation/native-stack': '7.21.2',
  '@react-navigation/routers': '7.6.6',
};
const containerPath = 'lib/module/NavigationContainer.js';

const upgrade = pinned(
  'the lean navigation entries',
  'metro/rules/navigation.js',
  writtenFor,
  [...Object.values(entries), 'navigation-linking.js', '@react-navigation/elements.js'],
  [['@react-navigation/native', containerPath, 'metro/rules/navigation.js']],
);

/** As the shared check, and the container still takes its linking hook by the request the rule answers. */
function upgradeProblems(version, exists = fs.existsSync) {
  const problems = upgrade.upgradeProblems(version, exists);
  const container = path.join(packageDir('@react-navigation/native'), containerPath);
  if (exists(container) && !/from\s*'\.\/useLinking'/.test(fs.readFileSync(container, 'utf8')))
    problems.push(`@react-navigation/native: ${containerPath} no longer imports './useLinking'`);
  return problems;
}

const appNavigation = [...Object.keys(entries), '@react-navigation/native-stack'];
let container;

// Linking whose addresses are read and written by the app itself: the package's path functions are
// stand-ins that throw (metro/lean/navigation-core.js).
const ownPaths = (source) => /\bgetStateFromPath\s*:/.test(source) && /\bgetPathFromState\s*:/.test(source);

/** The app's navigation stays within the lean entries: no URL parsing, no static navigator config. */
function checkAppNavigation(origin, source) {
  const refused = [
    [
      /\blinking\s*[=:]/,
      'a NavigationContainer with `linking` without its own getStateFromPath and getPathFromState',
      'navigation-core.js',
      (text) => !ownPaths(text),
    ],
    [
      /\bcreateNativeStackNavigator\s*(?:<[^()]*>)?\s*\(\s*[^)\s]/,
      'a static navigator config',
      'navigation-native.js (createNavigatorFactory)',
    ],
  ].find(([pattern, , , also = () => true]) => pattern.test(source) && also(source));
  if (refused)
    throw new Error(
      `${origin}: ${refused[1]} is not in this build (metro/lean/${refused[2]}); ` +
        'the bundle leaves out URL parsing and building and static navigation.',
    );
}

module.exports = [
  (context, moduleName) => {
    upgrade.checkUpgrade();
    const origin = context.originModulePath;
    if (appNavigation.includes(moduleName) && isAppFile(origin))
      checkOnce(origin, 'navigation', (source) => checkAppNavigation(origin, source));
    return undefined;
  },
  leanForEveryImporter(entries, everywhere),
  (context, moduleName, platform) => {
    container ??= path.join(packageDir('@react-navigation/native'), containerPath);
    if (moduleName !== './useLinking' || context.originModulePath !== container || !onNative(platform))
      return undefined;
    const filePath = lean('navigation-linking.js');
    checkImporter(container, moduleName, filePath);
    return { type: 'sourceFile', filePath };
  },
];
module.exports.upgradeProblems = upgradeProblems;
module.exports.writtenFor = writtenFor;
