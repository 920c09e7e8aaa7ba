// What the resolver rules share. A rule takes (context, moduleName, platform, resolve) and answers a
// resolution, or undefined to leave the request to the next rule.
const fs = require('fs');
const path = require('path');

const { checkTakenNames, leanDir, packageDir } = require('../leanEntries');

const lean = (name) => path.join(leanDir, name);
const onNative = (platform) => platform !== 'web';
const everywhere = () => true;

/** Reads `file` and runs `check(source)` once per version of the file (`what` names the check). */
const checkedAt = new Map();
function checkOnce(file, what, check) {
  const key = `${what}\0${file}`;
  const stamp = fs.statSync(file).mtimeMs;
  if (checkedAt.get(key) === stamp) return;
  check(fs.readFileSync(file, 'utf8'));
  checkedAt.set(key, stamp);
}

/** Throws when the file `origin` takes from `specifier` a name that the lean file `leanFile` lacks. */
const checkImporter = (origin, specifier, leanFile) =>
  checkOnce(origin, `${specifier}\0${leanFile}`, (source) =>
    checkTakenNames(origin, source, specifier, [leanFile]),
  );

/**
 * A rule that answers every importer of the packages in `entries` (package → file in metro/lean) with
 * the lean file, on the platforms `where` accepts, once the importer is checked against it.
 */
function leanForEveryImporter(entries, where) {
  return (context, moduleName, platform) => {
    if (!entries[moduleName] || !where(platform)) return undefined;
    const filePath = lean(entries[moduleName]);
    checkImporter(context.originModulePath, moduleName, filePath);
    return { type: 'sourceFile', filePath };
  };
}

/** A package name and the path inside it ("@scope/name/lib/x.js" → ["@scope/name", "lib/x.js"]). */
function splitSpecifier(moduleName) {
  const m = moduleName.match(/^((?:@[^/]+\/)?[^/@.][^/]*)\/(.+)$/);
  return m ? [m[1], m[2]] : null;
}

/** A lean file's deep imports, by file path (with the platform's extensions): package exports would refuse them. */
function leanDeepImports(context, moduleName, platform, resolve) {
  if (!context.originModulePath.startsWith(leanDir + path.sep)) return undefined;
  const parts = splitSpecifier(moduleName);
  if (!parts) return undefined;
  return resolve(context, path.join(packageDir(parts[0]), parts[1]), platform);
}

module.exports = {
  lean,
  onNative,
  everywhere,
  checkOnce,
  checkImporter,
  leanForEveryImporter,
  leanDeepImports,
};
