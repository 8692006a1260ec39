// Learn more: https://docs.expo.dev/guides/customizing-metro
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// The server base and the crash reports' settings are inlined into the bundle at transform time;
// key the transform cache on them, or a build for one server would silently reuse code built for
// another, and a build with reports on would reuse one with them off.
const inlined = ['EXPO_PUBLIC_API_BASE', 'EXPO_PUBLIC_SENTRY_DSN', 'EXPO_PUBLIC_SENTRY_IN_DEV'];
config.cacheVersion = inlined.map((name) => `${name}:${process.env[name] ?? ''}`).join(';');

// Arabic and French texts stay as UTF-8 (2 bytes a letter) rather than 6-byte \uXXXX escapes; the web page
// and the native engines read the bundle as UTF-8.
config.transformer.minifierConfig = {
  ...config.transformer.minifierConfig,
  output: { ...config.transformer.minifierConfig.output, ascii_only: false },
};

module.exports = config;
