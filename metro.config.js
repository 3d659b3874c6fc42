// Expo's Metro set-up, with one change: the build settings are written into the bundle when a
// module is transformed, so transforms cached for other settings (another sample-shop port, a
// release) must not be reused.
const { createHash } = require('crypto');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
const settings = Object.entries(process.env)
  .filter(([name]) => name.startsWith('BAZELY_') || name === 'SAMPLE_SHOP_PORT' || name === 'EAS_BUILD_PROFILE')
  .sort(([a], [b]) => a.localeCompare(b));
config.cacheVersion = createHash('sha256').update(JSON.stringify(settings)).digest('hex').slice(0, 16);

module.exports = config;
