/** @type {import('jest').Config} */
module.exports = {
  preset: 'jest-expo',
  // The transform cache lives in the checkout (git-ignored), so a clean clone always runs cold
  // and CI proves the suite passes that way.
  cacheDirectory: '<rootDir>/.jest-cache',
  // A cold first test of a file transforms React Native first (several seconds on a fresh
  // machine); 20 s fits that and still stops a hung test well before the run's own limit.
  testTimeout: 20000,
  testMatch: [
    '<rootDir>/*.test.ts',
    '<rootDir>/src/**/*.test.ts?(x)',
    '<rootDir>/fixture-server/**/*.test.ts',
  ],
  moduleNameMapper: {
    '^@/(.*)$': '<rootDir>/src/$1',
    // The phone's bundle takes htmlparser2's parser file alone (metro.config.js); the HTML
    // reader's tests read through that same file.
    '^htmlparser2$': '<rootDir>/node_modules/htmlparser2/dist/Parser.js',
  },
  setupFiles: ['<rootDir>/jest.setup.js'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@reduxjs/toolkit|react-redux|immer|redux|reselect|@noble/.*|htmlparser2|entities|domhandler|domutils|dom-serializer|domelementtype|react-native-svg|react-native-webview|react-native-view-shot))',
  ],
};
