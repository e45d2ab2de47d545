// Metro configuration: Expo's defaults, with the build settings in the cache key and the
// app's own community icon font in place of the whole one.
const { createHash } = require('node:crypto');
const path = require('node:path');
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

/**
 * react-native-paper requires the whole community icon family (1.3 MB of font, 200 KB
 * of names) for its default icon, which the app replaces with its own (`PaperIcon`):
 * every build gets the app's font of the icons it uses instead. Paper tries these names
 * in turn, and Expo resolves the second to the first.
 */
const COMMUNITY_ICONS = [
  '@expo/vector-icons/MaterialCommunityIcons',
  'react-native-vector-icons/MaterialCommunityIcons',
];
const appCommunityIcons = path.join(__dirname, 'src/components/icons/community_icon.tsx');
const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (COMMUNITY_ICONS.includes(moduleName))
    return { type: 'sourceFile', filePath: appCommunityIcons };
  return (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
};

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
