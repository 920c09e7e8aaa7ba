// Resolver rules that trim packages in the native bundle: each takes (context, moduleName, platform,
// resolve) and answers a resolution, or undefined to leave the request to the next rule.
//
// The stand-ins live in metro/lean (native-*.js). Each rule checks, before it answers, that the
// importer uses only what its stand-in provides: a package update or a new call in the app then
// fails the build instead of reaching a missing function at run time.
const fs = require('fs');
const path = require('path');

const { leanDir, packageDir } = require('../leanEntries');

const lean = (name) => path.join(leanDir, name);
const nativeStack = packageDir('@react-navigation/native-stack');
const headerConfig = path.join(nativeStack, 'lib/module/views/useHeaderConfigProps.js');

/** Reads `file` and runs `check(source)` once per version of the file. */
const checkedAt = new Map();
function checkOnce(file, check) {
  const stamp = fs.statSync(file).mtimeMs;
  if (checkedAt.get(file) === stamp) return;
  check(fs.readFileSync(file, 'utf8'));
  checkedAt.set(file, stamp);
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

module.exports = [
  // native-stack's `color`: parsing and the light/dark test only.
  (context, moduleName, platform, resolve) => {
    if (platform === 'web') return undefined;
    const origin = context.originModulePath;
    if (moduleName === 'color' && origin === headerConfig) {
      checkOnce(origin, checkColorCalls);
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
