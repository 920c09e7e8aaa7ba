// Metro: the root .env shipped as a text module ("app-env"), and the resolver rules that keep the
// bundle to what the app uses (per-package figures: `node bench/bundle/perPackage.mjs`).
const fs = require('fs');
const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');

const { checkLeanImports, isAppFile, leanDir, leanPackages, packageDir } = require('./metro/leanEntries');
const entryInNextTask = require('./metro/entryInNextTask');
const trimRules = require('./metro/rules');

const inside = (dir, file) => file.startsWith(dir + path.sep);

function createMetroConfig(projectRoot) {
  const config = getDefaultConfig(projectRoot);
  const envModule = path.join(__dirname, 'src/platform/config/envText.js');
  const nativeStack = packageDir('@react-navigation/native-stack');

  config.transformer.babelTransformerPath = require.resolve('./metro.transformer.js');
  if (projectRoot !== __dirname) config.watchFolders = [__dirname];

  const upstreamResolve = config.resolver.resolveRequest;
  config.resolver.resolveRequest = (context, moduleName, platform) => {
    const resolve = upstreamResolve ?? context.resolveRequest;
    const origin = context.originModulePath;
    if (moduleName === 'app-env') return { type: 'sourceFile', filePath: envModule };
    for (const rule of trimRules) {
      const resolved = rule(context, moduleName, platform, resolve);
      if (resolved) return resolved;
    }

    // The app's imports of these packages go to their lean entries (with the platform's
    // extensions), which reach into the package's own files.
    if (leanPackages.includes(moduleName) && isAppFile(origin))
      return resolve(context, path.join(leanDir, moduleName), platform);
    // native-stack's imports from elements: its lean entry (checked against what the file takes).
    if (moduleName === '@react-navigation/elements' && inside(nativeStack, origin)) {
      checkLeanImports(origin, fs.readFileSync(origin, 'utf8'));
      return resolve(context, path.join(leanDir, moduleName), platform);
    }

    // rxjs's es2015 build: its default (es5) build calls into tslib for every class.
    if (moduleName === 'rxjs' || moduleName.startsWith('rxjs/')) {
      const conditions = [...(context.unstable_conditionNames ?? []), 'es2015'];
      return resolve({ ...context, unstable_conditionNames: conditions }, moduleName, platform);
    }
    return resolve(context, moduleName, platform);
  };
  return config;
}

// The app only: the benchmarks' blank app runs its entry as Expo does.
module.exports = createMetroConfig(__dirname);
module.exports.serializer.getRunModuleStatement = entryInNextTask;
module.exports.createMetroConfig = createMetroConfig;
