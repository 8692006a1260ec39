// Learn more: https://docs.expo.dev/guides/customizing-metro
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// The server base is inlined into the bundle at transform time; key the transform cache on it,
// or a build for one server would silently reuse code built for another.
config.cacheVersion = `api-base:${process.env.EXPO_PUBLIC_API_BASE ?? ''}`;

module.exports = config;
