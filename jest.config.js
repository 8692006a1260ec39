// Two suites: the app under the React Native preset, the development server under Node.
module.exports = {
  projects: [
    {
      displayName: 'app',
      preset: 'jest-expo',
      roots: ['<rootDir>/src', '<rootDir>/test'],
      setupFiles: ['<rootDir>/test/setup.ts'],
      setupFilesAfterEnv: ['<rootDir>/test/setupAfterEnv.ts'],
      transformIgnorePatterns: [
        'node_modules/(?!((jest-)?react-native|@react-native(-community)?)|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@shopify/flash-list|socket.io-client|engine.io-client|engine.io-parser|socket.io-parser|@socket.io/.*|fast-check|pure-rand)',
      ],
    },
    {
      displayName: 'devserver',
      preset: 'jest-expo/node',
      testEnvironment: 'node',
      roots: ['<rootDir>/devserver'],
      setupFiles: ['<rootDir>/test/setupNode.ts'],
      // ESM-only packages under @fastify/static and light-my-request need compiling for Jest's CommonJS runtime.
      transformIgnorePatterns: ['/node_modules/(?!(content-disposition|cookie)/)'],
      // The node preset drops Expo's Babel preset, without which TypeScript is not compiled.
      transform: {
        '\\.[jt]sx?$': [
          'babel-jest',
          {
            presets: [require.resolve('expo/internal/babel-preset')],
            caller: { name: 'metro', bundler: 'metro', platform: 'web', isServer: true },
          },
        ],
      },
    },
  ],
};
