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

const installedVersion = (name) =>
  JSON.parse(fs.readFileSync(path.join(packageDir(name), 'package.json'), 'utf8')).version;

/**
 * Lean files that reach into packages' own files hold for the versions they were written for only.
 * `writtenFor` maps each package to that version; `leanFiles` are the lean files (in metro/lean);
 * `reached` lists further [package, path inside it, by whom] the rule itself reaches. Gives
 * `upgradeProblems(version?, exists?)`, the messages naming each package and version that does not
 * fit, and `checkUpgrade()`, which throws them once, before the rule's first answer.
 */
function pinned(what, ruleFile, writtenFor, leanFiles, reached = []) {
  function upgradeProblems(version = installedVersion, exists = fs.existsSync) {
    const problems = Object.entries(writtenFor)
      .filter(([name, wanted]) => version(name) !== wanted)
      .map(([name, wanted]) => `${name} is ${version(name)}, ${what} were written for ${wanted}`);
    const files = [...reached];
    for (const file of leanFiles) {
      const source = fs.readFileSync(lean(file), 'utf8');
      for (const m of source.matchAll(/from\s*'([^']+)'/g)) {
        const parts = splitSpecifier(m[1]);
        if (parts && writtenFor[parts[0]]) files.push([...parts, `metro/lean/${file}`]);
      }
    }
    for (const [name, inside, by] of files)
      if (!exists(path.join(packageDir(name), inside)))
        problems.push(`${name} ${version(name)} has no ${inside} (reached by ${by})`);
    return problems;
  }
  let checked = false;
  function checkUpgrade() {
    if (checked) return;
    const problems = upgradeProblems();
    if (problems.length)
      throw new Error(
        `${what} do not fit the installed packages:\n  ${problems.join('\n  ')}\n` +
          `Compare the files they reach with the new versions, then update writtenFor in ${ruleFile}.`,
      );
    checked = true;
  }
  return { upgradeProblems, checkUpgrade };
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
  pinned,
};
