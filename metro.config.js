// Metro configuration: Expo's defaults, with the build settings in the cache key.
const { createHash } = require('node:crypto');
const { getDefaultConfig } = require('expo/metro-config');
const { devAssetUrl } = require('./tools/build/export_asset_address');

/**
 * The `EXPO_PUBLIC_*` variables, which Babel inlines into the transformed
 * modules. Metro's transform cache does not see them, so without this a build
 * with new settings reuses modules transformed with the previous build's
 * server root and client secret; and a build with none set, another build's.
 */
function publicEnvKey(env) {
  const entries = Object.keys(env)
    .filter((k) => k.startsWith('EXPO_PUBLIC_'))
    .sort()
    .map((k) => `${k}=${env[k]}`);
  return createHash('sha256').update(entries.join('\n')).digest('hex');
}

const config = getDefaultConfig(__dirname);
config.cacheVersion = `${config.cacheVersion ?? ''}:env-${publicEnvKey(process.env)}`;

// The page's splash names the logo by its export address; the development server finds it too.
const enhanceMiddleware = config.server?.enhanceMiddleware;
config.server = {
  ...config.server,
  enhanceMiddleware: (metroMiddleware, server) => {
    const next = enhanceMiddleware ? enhanceMiddleware(metroMiddleware, server) : metroMiddleware;
    return (req, res, done) => {
      if (req.url) req.url = devAssetUrl(req.url, __dirname);
      return next(req, res, done);
    };
  },
};

module.exports = config;
