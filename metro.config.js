// Learn more: https://docs.expo.dev/guides/customizing-metro
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// The server base is inlined into the bundle at transform time; key the transform cache on it,
// or a build for one server would silently reuse code built for another.
config.cacheVersion = `api-base:${process.env.EXPO_PUBLIC_API_BASE ?? ''}`;

// Arabic and French texts stay as UTF-8 (2 bytes a letter) rather than 6-byte \uXXXX escapes; the web page
// and the native engines read the bundle as UTF-8.
config.transformer.minifierConfig = {
  ...config.transformer.minifierConfig,
  output: { ...config.transformer.minifierConfig.output, ascii_only: false },
};

module.exports = config;
