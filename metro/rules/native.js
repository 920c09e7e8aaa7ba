// Resolver rules that trim packages in the native bundle: each takes (context, moduleName, platform,
// resolve) and answers a resolution, or undefined to leave the request to the next rule.
//
// The stand-ins live in metro/lean (native-*.js). Each rule checks, before it answers, that the
// importer uses only what its stand-in provides: a package update or a new call in the app then
// fails the build instead of reaching a missing function at run time.
const fs = require('fs');
const path = require('path');

const { exportedNames, leanDir, packageDir } = require('../leanEntries');

const lean = (name) => path.join(leanDir, name);
const isNativeLean = (file) =>
  file.startsWith(leanDir + path.sep) && path.basename(file).startsWith('native-');
const inNodeModules = (file) => file.includes(`${path.sep}node_modules${path.sep}`);
const isAppFile = (file) => !inNodeModules(file) && !file.startsWith(leanDir + path.sep);
const escape = (text) => text.replace(/[.*+?^${}()|[\]\\/-]/g, '\\$&');

// Packages whose every importer in the native bundle gets a lean entry instead of the index.
const nativeLean = {
  '@react-navigation/core': 'native-navigation-core.js',
  '@react-navigation/native': 'native-navigation.js',
  '@react-navigation/routers': 'native-navigation-routers.js',
  'react-native-screens': 'native-react-native-screens.js',
};
const fileSystemSrc = path.join(packageDir('expo-file-system'), 'src');
// File's and Directory's imports that serve only the methods checkFileCalls refuses.
const fileSystemClasses = ['File.ts', 'Directory.ts'].map((name) => path.join(fileSystemSrc, name));
const fileSystemUnused = ['./NetworkTasks', './internal/streams', './internal/FileSystemWatcher'];
const nativeStack = packageDir('@react-navigation/native-stack');
const headerConfig = path.join(nativeStack, 'lib/module/views/useHeaderConfigProps.js');

/** Reads `file` and runs `check(source)` once per version of the file (`what` names the check). */
const checkedAt = new Map();
function checkOnce(file, what, check) {
  const key = `${what}\0${file}`;
  const stamp = fs.statSync(file).mtimeMs;
  if (checkedAt.get(key) === stamp) return;
  check(fs.readFileSync(file, 'utf8'));
  checkedAt.set(key, stamp);
}

/** The value names a module's source takes from `specifier` ("*" for a namespace or require). */
function takenNames(source, specifier) {
  const quoted = `['"]${escape(specifier)}['"]`;
  const names = [];
  const statement = new RegExp(`\\b(?:import|export)\\s+(type\\s+)?([^;'"]*?)\\s*from\\s*${quoted}`, 'g');
  for (const [, type, clause] of source.matchAll(statement)) {
    if (type) continue;
    const braces = clause.match(/\{([^}]*)\}/);
    const outside = clause
      .replace(/\{[^}]*\}/, '')
      .replace(/,/g, ' ')
      .trim();
    if (outside.startsWith('*')) names.push('*');
    else if (outside) names.push('default');
    for (const part of braces ? braces[1].split(',') : []) {
      const spec = part.trim();
      if (spec && !/^type\s/.test(spec)) names.push(spec.split(/\s+as\s+/)[0].trim());
    }
  }
  if (new RegExp(`\\b(?:require|import)\\(\\s*${quoted}\\s*\\)`).test(source)) names.push('*');
  return names;
}

/** Throws when `source` takes from `specifier` a name that `leanFile` does not export. */
function checkTaken(origin, source, specifier, leanFile) {
  const provided = exportedNames(fs.readFileSync(leanFile, 'utf8'));
  const missing = takenNames(source, specifier).filter((name) => !provided.has(name));
  if (missing.length)
    throw new Error(
      `${origin}: ${missing.join(', ')} from ${specifier} is not in its lean entry ` +
        `(metro/lean/${path.basename(leanFile)}); add it there, taken from the package's own module file.`,
    );
}

/** The app's navigation stays within the lean entries: no URL linking, no static navigator config. */
function checkAppNavigation(origin, source) {
  const refused = [
    [/\blinking\s*[=:]/, 'a NavigationContainer with `linking`'],
    [/\bcreateNativeStackNavigator\s*(?:<[^()]*>)?\s*\(\s*[^)\s]/, 'a static navigator config'],
  ].find(([pattern]) => pattern.test(source));
  if (refused)
    throw new Error(
      `${origin}: ${refused[1]} is not in the native build (metro/lean/native-navigation.js); ` +
        'the bundle leaves out URL linking and static navigation.',
    );
}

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

/** A package name and the path inside it ("@scope/name/lib/x.js" → ["@scope/name", "lib/x.js"]). */
function splitSpecifier(moduleName) {
  const m = moduleName.match(/^((?:@[^/]+\/)?[^/@.][^/]*)\/(.+)$/);
  return m ? [m[1], m[2]] : null;
}

module.exports = [
  // Navigation and native-stack's screens: the lean entries, for every importer.
  (context, moduleName, platform) => {
    if (platform === 'web') return undefined;
    const origin = context.originModulePath;
    const appFile = isAppFile(origin);
    if (appFile && moduleName === '@react-navigation/native-stack')
      checkOnce(origin, 'stack', (source) => checkAppNavigation(origin, source));
    if (!nativeLean[moduleName]) return undefined;
    const filePath = lean(nativeLean[moduleName]);
    checkOnce(origin, 'navigation', (source) => {
      if (appFile) checkAppNavigation(origin, source);
      for (const specifier of Object.keys(nativeLean))
        if (source.includes(specifier)) checkTaken(origin, source, specifier, lean(nativeLean[specifier]));
    });
    return { type: 'sourceFile', filePath };
  },
  // A native lean entry's deep imports, by file path (package exports would refuse them).
  (context, moduleName, platform, resolve) => {
    if (platform === 'web' || !isNativeLean(context.originModulePath)) return undefined;
    const parts = splitSpecifier(moduleName);
    if (!parts) return undefined;
    return resolve(context, path.join(packageDir(parts[0]), parts[1]), platform);
  },
  // expo-file-system: the app's File and Paths, without network tasks, streams and watching.
  (context, moduleName, platform) => {
    if (platform === 'web') return undefined;
    const origin = context.originModulePath;
    if (moduleName === 'expo-file-system' && isAppFile(origin)) {
      const filePath = lean('native-expo-file-system.js');
      checkOnce(origin, 'files', (source) => {
        checkTaken(origin, source, moduleName, filePath);
        checkFileCalls(origin, source);
      });
      return { type: 'sourceFile', filePath };
    }
    if (fileSystemClasses.includes(origin) && fileSystemUnused.includes(moduleName)) {
      const filePath = lean('native-file-system-unused.js');
      checkOnce(origin, moduleName, (source) => checkTaken(origin, source, moduleName, filePath));
      return { type: 'sourceFile', filePath };
    }
    return undefined;
  },
  // native-stack's `color`: parsing and the light/dark test only.
  (context, moduleName, platform, resolve) => {
    if (platform === 'web') return undefined;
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
