// Expo's Metro set-up, with one change to the web export's chunks (see scripts/lazyCommonChunk.js).
const { getDefaultConfig } = require('expo/metro-config');

const { withLazyCommonChunk } = require('./scripts/lazyCommonChunk');

const config = getDefaultConfig(__dirname);
config.serializer.customSerializer = withLazyCommonChunk(config.serializer.customSerializer);

module.exports = config;
