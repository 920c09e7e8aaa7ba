// Resolver rules that trim packages in the web bundle: each takes (context, moduleName, platform,
// resolve) and answers a resolution, or undefined to leave the request to the next rule.
//
// Packages listed in `webLean` resolve, for every importer on the web, to a lean entry in
// metro/lean (web-*.js) that takes only what the build uses from the package's own files. The
// importer is checked first: a name the lean entry lacks fails the build instead of being
// undefined at run time.
const fs = require('fs');
const path = require('path');

const { exportedNames, leanDir, packageDir } = require('../leanEntries');

const webLean = {
  '@react-navigation/core': 'web-navigation-core.js',
  '@react-navigation/native': 'web-navigation-native.js',
  '@react-navigation/routers': 'web-navigation-routers.js',
  'expo-web-browser': 'web-expo-web-browser.js',
};

const inNodeModules = (file) => file.includes(`${path.sep}node_modules${path.sep}`);
const escape = (text) => text.replace(/[.*+?^${}()|[\]\\/-]/g, '\\$&');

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

/** What the app's own files may not do with the lean navigation entries. */
function checkAppNavigation(file, source) {
  const refused = [
    [
      /\bNavigationContainer\b/.test(source) && /\blinking\s*[=:]/.test(source),
      'a NavigationContainer with `linking`',
    ],
    [/\bcreateNativeStackNavigator\(\s*[^)\s]/.test(source), 'a static navigator config'],
  ].find(([found]) => found);
  if (refused)
    throw new Error(
      `${file}: ${refused[1]} is not in the web build (metro/lean/web-navigation-native.js); ` +
        'the web bundle leaves out URL linking and static navigation.',
    );
}

const checked = new Map();
/** Runs `check(source)` on a file once per version of it. */
function checkOnce(file, key, check) {
  const stamp = fs.statSync(file).mtimeMs;
  if (checked.get(`${file}\0${key}`) === stamp) return;
  check(fs.readFileSync(file, 'utf8'));
  checked.set(`${file}\0${key}`, stamp);
}

/** Throws when `origin` takes from `specifier` a name its lean entry does not export. */
function checkImporter(origin, specifier, leanFile, source) {
  const provided = exportedNames(fs.readFileSync(leanFile, 'utf8'));
  const missing = takenNames(source, specifier).filter((name) => !provided.has(name));
  if (missing.length)
    throw new Error(
      `${origin}: ${missing.join(', ')} from ${specifier} is not in its web lean entry ` +
        `(metro/lean/${path.basename(leanFile)}); add it there, taken from the package's own module file.`,
    );
}

/** A package name and the path inside it ("@scope/name/lib/x.js" → ["@scope/name", "lib/x.js"]). */
function splitSpecifier(moduleName) {
  const m = moduleName.match(/^((?:@[^/]+\/)?[^/@.][^/]*)\/(.+)$/);
  return m ? [m[1], m[2]] : null;
}

const isWebLeanFile = (file) => file.startsWith(leanDir + path.sep) && path.basename(file).startsWith('web-');

const appNavigation = ['@react-navigation/native', '@react-navigation/native-stack'];

// Axios modules the app's requests never reach on the web: importer (in axios/lib), request, stand-in.
const axiosTrims = [
  ['defaults/index.js', '../helpers/toFormData.js', 'web-axiosNoForms.js'],
  ['defaults/index.js', '../helpers/toURLEncodedForm.js', 'web-axiosNoForms.js'],
  ['defaults/index.js', '../helpers/formDataToJSON.js', 'web-axiosNoForms.js'],
  ['helpers/buildURL.js', './AxiosURLSearchParams.js', 'web-axiosNoForms.js'],
  [
    'platform/browser/classes/URLSearchParams.js',
    '../../../helpers/AxiosURLSearchParams.js',
    'web-axiosNoForms.js',
  ],
  ['adapters/xhr.js', '../helpers/progressEventReducer.js', 'web-axiosNoProgress.js'],
];
let axiosLib;
const axiosStandIn = (origin, moduleName) => {
  axiosLib ??= path.join(packageDir('axios'), 'lib');
  const found = axiosTrims.find(
    ([importer, request]) => request === moduleName && origin === path.join(axiosLib, importer),
  );
  return found && path.join(leanDir, found[2]);
};
// What makes axios reach them: form bodies, `params`, progress callbacks.
const axiosRefused =
  /\b(?:FormData|URLSearchParams|multipart\/form-data|x-www-form-urlencoded|on(?:Upload|Download)Progress|formSerializer|(?:post|put|patch)Form)\b|\bparams(?:Serializer)?\s*:/;

module.exports = [
  // The app's navigation files, checked for what the lean navigation entries leave out.
  (context, moduleName, platform) => {
    const origin = context.originModulePath;
    if (platform === 'web' && appNavigation.includes(moduleName) && !inNodeModules(origin))
      checkOnce(origin, 'navigation', (source) => checkAppNavigation(origin, source));
    return undefined;
  },
  // The packages' lean entries, for every importer.
  (context, moduleName, platform) => {
    if (platform !== 'web' || !webLean[moduleName]) return undefined;
    const origin = context.originModulePath;
    const filePath = path.join(leanDir, webLean[moduleName]);
    checkOnce(origin, moduleName, (source) => checkImporter(origin, moduleName, filePath, source));
    return { type: 'sourceFile', filePath };
  },
  // Axios without its form, params and progress helpers; the app's axios files are checked.
  (context, moduleName, platform) => {
    if (platform !== 'web') return undefined;
    const origin = context.originModulePath;
    if (moduleName === 'axios' && !inNodeModules(origin)) {
      checkOnce(origin, 'axios', (source) => {
        const found = source.match(axiosRefused);
        if (found)
          throw new Error(
            `${origin}: "${found[0]}" would need axios's form, params or progress helpers, which are not in ` +
              'the web build (metro/lean/web-axiosNoForms.js, web-axiosNoProgress.js); send a JSON text to a full address.',
          );
      });
      return undefined;
    }
    if (!origin.includes(`${path.sep}axios${path.sep}lib${path.sep}`)) return undefined;
    const filePath = axiosStandIn(origin, moduleName);
    return filePath ? { type: 'sourceFile', filePath } : undefined;
  },
  // A web lean entry's deep imports, by file path (package exports would refuse them).
  (context, moduleName, platform, resolve) => {
    if (platform !== 'web' || !isWebLeanFile(context.originModulePath)) return undefined;
    const parts = splitSpecifier(moduleName);
    if (!parts) return undefined;
    return resolve(context, path.join(packageDir(parts[0]), parts[1]), platform);
  },
];
