// The app's suites run twice, under the iOS and the Android presets, so that paths that differ
// between the two platforms are both exercised; the development server runs under Node.
// "@/x" is src/x and "@test/x" test/x, as in tsconfig.json's paths (which Metro reads).
const ALIAS = { '^@/(.*)$': '<rootDir>/src/$1', '^@test/(.*)$': '<rootDir>/test/$1' };

const app = {
  roots: ['<rootDir>/src', '<rootDir>/test'],
  moduleNameMapper: ALIAS,
  setupFiles: ['<rootDir>/test/setup.ts'],
  setupFilesAfterEnv: ['<rootDir>/test/setupAfterEnv.ts'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?)|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|socket.io-client|engine.io-client|engine.io-parser|socket.io-parser|@socket.io/.*|@sentry/react-native|fast-check|pure-rand)',
  ],
};

// jest-expo's platform presets replace its Babel options with the caller alone, which drops Expo's
// preset when the project has no Babel config of its own: give the options back, per platform.
const { resolveBabelOptions } = require('jest-expo/src/resolveBabelOptions');
function platform(name) {
  const babel = resolveBabelOptions(__dirname);
  return {
    ...app,
    displayName: name,
    preset: `jest-expo/${name}`,
    transform: { '\\.[jt]sx?$': ['babel-jest', { ...babel, caller: { ...babel.caller, platform: name } }] },
  };
}

// Pure logic (records, catalogues, palettes) is the same on both platforms: once is enough.
const platformNeutral = ['/node_modules/', '<rootDir>/src/contract/', '<rootDir>/src/i18n/', '<rootDir>/src/theme/', '<rootDir>/test/lint/'];

// Node programs compiled with Expo's Babel preset.
const nodeTransform = {
  '\\.[jt]sx?$': [
    'babel-jest',
    {
      presets: [require.resolve('expo/internal/babel-preset')],
      caller: { name: 'metro', bundler: 'metro', platform: 'web', isServer: true },
    },
  ],
};

module.exports = {
  projects: [
    platform('ios'),
    { ...platform('android'), testPathIgnorePatterns: platformNeutral },
    {
      // The native projects that prebuild generates from the app config, in a throw-away copy.
      displayName: 'native',
      testEnvironment: 'node',
      roots: ['<rootDir>/native'],
      transform: nodeTransform,
    },
    {
      displayName: 'devserver',
      preset: 'jest-expo/node',
      testEnvironment: 'node',
      roots: ['<rootDir>/devserver'],
      moduleNameMapper: ALIAS,
      setupFiles: ['<rootDir>/test/setupNode.ts'],
      // ESM-only packages under @fastify/static and light-my-request need compiling for Jest's CommonJS runtime.
      transformIgnorePatterns: ['/node_modules/(?!(content-disposition|cookie)/)'],
      // The node preset drops Expo's Babel preset, without which TypeScript is not compiled.
      transform: nodeTransform,
    },
  ],
};
