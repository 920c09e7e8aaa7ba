// Lean entries: for these packages the app's imports go to a file in metro/lean that takes only
// what the app uses from the package's own modules, instead of the package index with everything
// it re-exports. A name the lean entry lacks would be undefined at run time, so the build refuses
// it (checkLeanImports, called by the transformer for the app's files). The same name check serves
// the resolver rules in metro/rules, whose lean entries answer every importer of a package.
/* global __dirname, __filename */
const fs = require('fs');
const path = require('path');

const root = path.join(__dirname, '..');
const leanDir = path.join(__dirname, 'lean');
const leanPackages = ['@react-navigation/elements', 'axios'];
const leanEntry = (name) => path.join(leanDir, `${name}.js`);
/** The entry and its web form (name.web.js) where there is one. */
const leanFiles = (name) =>
  [leanEntry(name), path.join(leanDir, `${name}.web.js`)].filter((f) => fs.existsSync(f));

const inNodeModules = (file) =>
  file.includes(`${path.sep}node_modules${path.sep}`) || file.startsWith('node_modules' + path.sep);
/** The app's own files: neither a package's nor a lean entry. */
const isAppFile = (file) => !inNodeModules(file) && !path.resolve(file).startsWith(leanDir + path.sep);

/** The package's folder, found from its resolved entry (some packages export no package.json). */
function packageDir(name) {
  let dir = path.dirname(require.resolve(name, { paths: [root] }));
  while (!fs.existsSync(path.join(dir, 'package.json')) || readName(dir) !== name) {
    const up = path.dirname(dir);
    if (up === dir) throw new Error(`No package folder for ${name}`);
    dir = up;
  }
  return dir;
}
const readName = (dir) => JSON.parse(fs.readFileSync(path.join(dir, 'package.json'), 'utf8')).name;

/** Names a lean entry exports, read from its source. */
function exportedNames(source) {
  const names = new Set();
  for (const m of source.matchAll(/export\s+(?:async\s+)?(?:function|const|let|class)\s+(\w+)/g))
    names.add(m[1]);
  for (const m of source.matchAll(/export\s*\{([^}]*)\}/g)) {
    for (const part of m[1].split(',')) {
      const name = part
        .trim()
        .split(/\s+as\s+/)
        .pop();
      if (name) names.add(name);
    }
  }
  if (/export\s+default\b/.test(source)) names.add('default');
  return names;
}

/** exportedNames of a lean file, read again when the file changes. */
const exportsCache = new Map();
function fileExports(file) {
  const stamp = fs.statSync(file).mtimeMs;
  const cached = exportsCache.get(file);
  if (cached?.stamp === stamp) return cached.names;
  const names = exportedNames(fs.readFileSync(file, 'utf8'));
  exportsCache.set(file, { stamp, names });
  return names;
}

const escape = (text) => text.replace(/[.*+?^${}()|[\]\\/-]/g, '\\$&');

/**
 * The value names a module's source takes from `specifier`: "default" for a default import, "*"
 * for a namespace, `export *`, require() or import(). Type-only imports and names are left out.
 */
function takenNames(source, specifier) {
  const quoted = `['"]${escape(specifier)}['"]`;
  const names = [];
  const statement = new RegExp(`\\b(?:import|export)\\s+(type\\s+)?([^;'"]*?)\\s*from\\s*${quoted}`, 'g');
  for (const [, type, clause] of source.matchAll(statement)) {
    if (type) continue;
    const braces = clause.match(/\{([^}]*)\}/);
    for (const part of clause.replace(/\{[^}]*\}/, '').split(',')) {
      const spec = part.trim();
      if (spec) names.push(spec.startsWith('*') ? '*' : 'default');
    }
    for (const part of braces ? braces[1].split(',') : []) {
      const spec = part.trim();
      if (spec && !/^type\s/.test(spec)) names.push(spec.split(/\s+as\s+/)[0].trim());
    }
  }
  if (new RegExp(`\\b(?:require|import)\\(\\s*${quoted}\\s*\\)`).test(source)) names.push('*');
  return names;
}

/**
 * Throws when `source` (the file `filename`) takes from `specifier` a value name that one of
 * `files` (the lean entry, and its other forms) does not export; the message names that file.
 */
function checkTakenNames(filename, source, specifier, files) {
  const missing = takenNames(source, specifier).filter((name) =>
    files.some((f) => !fileExports(f).has(name)),
  );
  if (!missing.length) return;
  const lacking = files.filter((f) => missing.some((name) => !fileExports(f).has(name)));
  throw new Error(
    `${filename}: ${missing.join(', ')} from ${specifier} is not in its lean entry ` +
      `(${lacking.map((f) => path.relative(root, f)).join(', ')}); add it there, taken from the package's own module file.`,
  );
}

/** The stack's own header is not in the build (lean @react-navigation/elements): a stack must hide it. */
function checkStackHeaders(filename, source) {
  const shown = source.match(/headerShown\s*[:=]\s*\{?\s*(?!false\b)[^\s},]+/);
  const stack = /from\s*['"]@react-navigation\/native-stack['"]/.test(source);
  if (shown || (stack && /\.Navigator\b/.test(source) && !/headerShown\s*:\s*false\b/.test(source))) {
    throw new Error(
      `${filename}: ${shown ? `"${shown[0]}"` : 'a stack without headerShown: false'} would draw the stack's ` +
        `own header, which is not in its lean entry (metro/lean/@react-navigation/elements.js); ` +
        `screens draw their own app bar.`,
    );
  }
}

/** Throws when an app file takes from a lean package a name its lean entry does not provide. */
function checkLeanImports(filename, source) {
  if (!inNodeModules(filename)) checkStackHeaders(filename, source);
  for (const name of leanPackages)
    if (source.includes(name)) checkTakenNames(filename, source, name, leanFiles(name));
}

/** What the transformer's checks depend on, for its cache key: the lean entries and this file. */
const leanSources = () =>
  [__filename, ...leanPackages.flatMap(leanFiles)].map((f) => fs.readFileSync(f, 'utf8')).join('\n');

module.exports = {
  leanDir,
  leanPackages,
  packageDir,
  isAppFile,
  takenNames,
  checkTakenNames,
  checkLeanImports,
  leanSources,
};
