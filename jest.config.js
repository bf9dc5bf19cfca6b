// Component and unit tests run on the native preset: RNTL queries need the native host tree.
module.exports = {
  preset: 'jest-expo/android',
  globalSetup: '<rootDir>/test/global_setup.js',
  setupFiles: ['<rootDir>/test/setup.ts'],
  // A suite's first test also pays for transforming its imports, which on a loaded machine
  // with a cold cache takes far longer than Jest's 5 s default.
  testTimeout: 60000,
  testMatch: ['<rootDir>/src/**/__tests__/**/*.test.ts?(x)', '<rootDir>/test/**/*.test.ts?(x)'],
  testPathIgnorePatterns: ['/node_modules/', '/server/', '/e2e/', '/bench/', '/dist/'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|@react-native-async-storage|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-paper|react-native-render-html|@native-html/.*|react-native-svg|react-native-tab-view|react-native-pager-view|date-fns))',
  ],
};
