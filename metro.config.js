// Metro configuration: Expo's defaults, with the build settings in the cache key.
const { createHash } = require('node:crypto');
const { getDefaultConfig } = require('expo/metro-config');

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

module.exports = config;
