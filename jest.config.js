const shared = {
  resolver: '<rootDir>/jest.resolver.js',
  setupFiles: ['<rootDir>/jest.setup.ts'],
  setupFilesAfterEnv: ['<rootDir>/jest.afterEnv.ts'],
  moduleNameMapper: { '^@/(.*)$': '<rootDir>/src/$1' },
  testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/dist/', '/dist-e2e/'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-mmkv|react-native-nitro-modules|nitro-core|@reduxjs/toolkit|immer|redux|react-redux|redux-persist|i18n-js|jwt-decode))',
  ],
};

// Tests run as iOS by default; `*.android.test.ts(x)` run with the platform set to Android.
module.exports = {
  // Several suites talk to real local servers; under a loaded machine they need more than 5 s.
  testTimeout: 20000,
  projects: [
    { ...shared, displayName: 'ios', preset: 'jest-expo/ios', testPathIgnorePatterns: [...shared.testPathIgnorePatterns, '\\.android\\.test\\.tsx?$'] },
    { ...shared, displayName: 'android', preset: 'jest-expo/android', testMatch: ['<rootDir>/src/**/*.android.test.ts?(x)'] },
  ],
};
