// src/platform/config/envText.js becomes the text of the root .env (null when there is none). The
// cache key follows the file, so a changed .env takes effect at the next start of the bundler. The app's own files are checked against the
// lean entries (metro/leanEntries.js).
const crypto = require('crypto');
const fs = require('fs');
const path = require('path');
const upstream = require('@expo/metro-config/babel-transformer');

const { checkLeanImports, isAppFile, leanSources } = require('./metro/leanEntries');

// APP_ENV_FILE names another file for one export (the browser tests point the app at their own backend).
const envFile = process.env.APP_ENV_FILE
  ? path.resolve(process.env.APP_ENV_FILE)
  : path.join(__dirname, '.env');
const readEnv = () => (fs.existsSync(envFile) ? fs.readFileSync(envFile, 'utf8') : null);

module.exports.transform = (params) => {
  if (isAppFile(params.filename)) checkLeanImports(params.filename, params.src);
  if (params.filename.endsWith(path.join('src', 'platform', 'config', 'envText.js'))) {
    return upstream.transform({ ...params, src: 'module.exports = ' + JSON.stringify(readEnv()) + ';' });
  }
  return upstream.transform(params);
};

module.exports.getCacheKey = () =>
  crypto
    .createHash('sha1')
    .update(String(upstream.getCacheKey ? upstream.getCacheKey() : ''))
    .update(String(readEnv()))
    .update(leanSources())
    .digest('hex');
