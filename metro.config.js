// Metro: SVG files as components, and the root .env shipped as a text module ("app-env").
const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');

function createMetroConfig(projectRoot) {
  const config = getDefaultConfig(projectRoot);
  const envModule = path.join(__dirname, 'src/platform/config/envText.js');

  config.transformer.babelTransformerPath = require.resolve('./metro.transformer.js');
  config.resolver.assetExts = config.resolver.assetExts.filter((e) => e !== 'svg');
  config.resolver.sourceExts.push('svg');
  if (projectRoot !== __dirname) config.watchFolders = [__dirname];

  const upstreamResolve = config.resolver.resolveRequest;
  config.resolver.resolveRequest = (context, moduleName, platform) => {
    if (moduleName === 'app-env') return { type: 'sourceFile', filePath: envModule };
    return (upstreamResolve ?? context.resolveRequest)(context, moduleName, platform);
  };
  return config;
}

module.exports = createMetroConfig(__dirname);
module.exports.createMetroConfig = createMetroConfig;
