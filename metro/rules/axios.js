// Axios, on every platform, without the modules the app's requests never reach. The app's bodies
// are JSON texts (so the request transform takes the string branch), its addresses are whole (no
// `params`), it sets no progress callbacks, and XMLHttpRequest (React Native and the browser) is
// the adapter axios takes first. The app's files that import axios are checked for the rest.
const path = require('path');

const { isAppFile, packageDir } = require('../leanEntries');
const { checkImporter, checkOnce, lean, pinned } = require('./shared');

// Importer (in axios/lib), request, stand-in in metro/lean (checked against what the importer takes).
const standIns = [
  ['defaults/index.js', '../helpers/toFormData.js', 'axiosNoForms.js'],
  ['defaults/index.js', '../helpers/toURLEncodedForm.js', 'axiosNoForms.js'],
  ['defaults/index.js', '../helpers/formDataToJSON.js', 'axiosNoForms.js'],
  ['helpers/buildURL.js', './AxiosURLSearchParams.js', 'axiosNoForms.js'],
  // The global URLSearchParams first; axios's own only where there is none.
  [
    'platform/browser/classes/URLSearchParams.js',
    '../../../helpers/AxiosURLSearchParams.js',
    'axiosNoForms.js',
  ],
  ['adapters/xhr.js', '../helpers/progressEventReducer.js', 'axiosNoProgress.js'],
];
// The version the lean entry and stand-ins were written for (package.json pins it exactly).
const writtenFor = { axios: '1.22.0' };
const upgrade = pinned(
  "axios's lean entry and stand-ins",
  'metro/rules/axios.js',
  writtenFor,
  ['axios.js', 'axiosNoFetch.js', 'axiosNoForms.js', 'axiosNoProgress.js'],
  [
    ...standIns.map(([importer]) => ['axios', `lib/${importer}`, 'metro/rules/axios.js']),
    ['axios', 'lib/adapters/adapters.js', 'metro/rules/axios.js'],
  ],
);

let axiosLib;
function standIn(origin, moduleName) {
  axiosLib ??= path.join(packageDir('axios'), 'lib') + path.sep;
  if (!origin.startsWith(axiosLib)) return undefined;
  const importer = origin.slice(axiosLib.length).split(path.sep).join('/');
  // The adapter list takes the fetch adapter as a namespace, for getFetch and isFetchAdapter.
  if (importer === 'adapters/adapters.js' && moduleName === './fetch.js') return lean('axiosNoFetch.js');
  const found = standIns.find(([from, request]) => from === importer && request === moduleName);
  if (!found) return undefined;
  checkImporter(origin, moduleName, lean(found[2]));
  return lean(found[2]);
}

// What makes axios reach them: form bodies, `params`, progress callbacks.
const refused =
  /\b(?:FormData|URLSearchParams|multipart\/form-data|x-www-form-urlencoded|on(?:Upload|Download)Progress|formSerializer|(?:post|put|patch)Form)\b|\bparams(?:Serializer)?\s*:/;

function checkAxiosUse(origin, source) {
  const found = source.match(refused);
  if (found)
    throw new Error(
      `${origin}: "${found[0]}" would need axios's form, params or progress helpers, which are not in ` +
        'this build (metro/lean/axiosNoForms.js, axiosNoProgress.js); send a JSON text to a full address.',
    );
}

module.exports = [
  (context, moduleName) => {
    upgrade.checkUpgrade();
    const origin = context.originModulePath;
    if (moduleName === 'axios' && isAppFile(origin)) {
      checkOnce(origin, 'axios', (source) => checkAxiosUse(origin, source));
      return undefined;
    }
    const filePath = standIn(origin, moduleName);
    return filePath ? { type: 'sourceFile', filePath } : undefined;
  },
];
module.exports.standIns = standIns;
module.exports.upgradeProblems = upgrade.upgradeProblems;
