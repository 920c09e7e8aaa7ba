// Lean entries: for these packages the app's imports go to a file in metro/lean that takes only
// what the app uses from the package's own modules, instead of the package index with everything
// it re-exports. A name the lean entry lacks would be undefined at run time, so the build refuses
// it (checkLeanImports, called by the transformer for the app's files).
/* global __dirname */
const fs = require('fs');
const path = require('path');

const leanDir = path.join(__dirname, 'lean');
const leanPackages = [
  '@react-navigation/elements',
  'axios',
  'expo-intent-launcher',
  'lossless-json',
  'react-native-svg',
];
const leanEntry = (name) => path.join(leanDir, `${name}.js`);
/** The entry and its web form (name.web.js) where there is one. */
const leanFiles = (name) =>
  [leanEntry(name), path.join(leanDir, `${name}.web.js`)].filter((f) => fs.existsSync(f));

/** The package's folder, found from its resolved entry (some packages export no package.json). */
function packageDir(name) {
  let dir = path.dirname(require.resolve(name, { paths: [path.join(__dirname, '..')] }));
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

/** The names every form of a lean entry exports. */
const exportsCache = new Map();
function leanExports(name) {
  if (!exportsCache.has(name)) {
    const [first, ...others] = leanFiles(name).map((f) => exportedNames(fs.readFileSync(f, 'utf8')));
    exportsCache.set(name, new Set([...first].filter((n) => others.every((o) => o.has(n)))));
  }
  return exportsCache.get(name);
}

/** The value names an import or re-export clause takes ("default" for a default import). */
function takenNames(clause) {
  const names = [];
  const braces = clause.match(/\{([^}]*)\}/);
  const outside = clause
    .replace(/\{[^}]*\}/, '')
    .replace(/,/g, ' ')
    .trim();
  if (/^\*/.test(outside)) names.push('*');
  else if (outside) names.push('default');
  for (const part of braces ? braces[1].split(',') : []) {
    const spec = part.trim();
    if (!spec || /^type\s/.test(spec)) continue;
    names.push(spec.split(/\s+as\s+/)[0].trim());
  }
  return names;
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
  if (!filename.includes(`node_modules${path.sep}`)) checkStackHeaders(filename, source);
  if (/\bAnimated\.SectionList\b/.test(source))
    throw new Error(
      `${filename}: Animated.SectionList is not in the web build (metro/lean/animatedNoSectionList.js).`,
    );
  for (const name of leanPackages) {
    if (!source.includes(name)) continue;
    const quoted = `['"]${name.replace(/[.*+?^${}()|[\]\\/-]/g, '\\$&')}['"]`;
    const found = [];
    const statement = new RegExp(`(?:import|export)\\s+(type\\s+)?([^;'"]*?)\\s*from\\s*${quoted}`, 'g');
    for (const m of source.matchAll(statement)) if (!m[1]) found.push(...takenNames(m[2]));
    if (new RegExp(`(?:require|import)\\(\\s*${quoted}\\s*\\)`).test(source)) found.push('*');
    const missing = found.filter((n) => !leanExports(name).has(n));
    if (missing.length) {
      throw new Error(
        `${filename}: ${missing.join(', ')} from ${name} is not in its lean entry ` +
          `(${path.relative(path.join(__dirname, '..'), leanEntry(name))}); add it there, taken from the package's own module file.`,
      );
    }
  }
}

/** The lean entries' texts, for the transformer's cache key. */
const leanSources = () =>
  leanPackages
    .flatMap(leanFiles)
    .map((f) => fs.readFileSync(f, 'utf8'))
    .join('\n');

module.exports = {
  leanDir,
  leanPackages,
  leanEntry,
  packageDir,
  checkLeanImports,
  leanSources,
  exportedNames,
};
