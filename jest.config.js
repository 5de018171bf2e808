const path = require('node:path');

/** @type {import('jest').Config} */
module.exports = {
  preset: 'jest-expo/android',
  // A full path, not <rootDir>: the mutation tester's wrapper requires it as it stands.
  testEnvironment: path.join(__dirname, 'test', 'environment.js'),
  setupFiles: ['<rootDir>/test/setup.js', '<rootDir>/test/setup-notifications.js'],
  setupFilesAfterEnv: ['<rootDir>/test/setup-after-env.js'],
  testTimeout: 30000,
  // Each worker holds up to a gigabyte of heap by the end: with many more than seven on one machine,
  // some take longer than Jest's half second to exit and are force-exited.
  maxWorkers: 7,
  testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/dist/'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@unimodules/.*|unimodules|sentry-expo|native-base|react-native-svg|nitro-core|react-native-nitro-modules|react-native-mmkv|@livekit|@noble|@tabler|@shopify|standard-navigation))',
  ],
};
