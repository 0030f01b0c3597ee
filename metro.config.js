// Expo's Metro set-up through the crash-report SDK's wrapper, so that every bundle and its source map
// carry the same debug id (a crash is matched to its uploaded map by it), with one change to the web
// export's chunks (see scripts/lazyCommonChunk.js).
const { getSentryExpoConfig } = require('@sentry/react-native/metro');

const { withLazyCommonChunk } = require('./scripts/lazyCommonChunk');

const config = getSentryExpoConfig(__dirname);
config.serializer.customSerializer = withLazyCommonChunk(config.serializer.customSerializer);

module.exports = config;
