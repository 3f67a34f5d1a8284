/** @type {import('jest').Config} */
module.exports = {
  preset: 'jest-expo',
  testMatch: [
    '<rootDir>/*.test.ts',
    '<rootDir>/src/**/*.test.ts?(x)',
    '<rootDir>/fixture-server/**/*.test.ts',
  ],
  moduleNameMapper: { '^@/(.*)$': '<rootDir>/src/$1' },
  setupFiles: ['<rootDir>/jest.setup.js'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@reduxjs/toolkit|react-redux|immer|redux|reselect|@noble/.*|htmlparser2|entities|domhandler|domutils|dom-serializer|domelementtype|react-native-svg|react-native-webview|react-native-view-shot))',
  ],
};
