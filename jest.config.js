// Two projects: components and screen logic under jest-expo, and code that talks
// real HTTP to the fakes under plain node (jest-expo's fetch never reaches a server).
module.exports = {
  // A clean clone transforms every module on its first test; the default 5 s is too tight for that.
  testTimeout: 30000,
  projects: [
    {
      displayName: 'app',
      preset: 'jest-expo',
      testMatch: ['<rootDir>/src/**/*.test.ts?(x)'],
      setupFiles: ['<rootDir>/jest.setup.js'],
      setupFilesAfterEnv: ['<rootDir>/jest.setup.after.js'],
      transformIgnorePatterns: [
        'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@react-native-async-storage/.*|react-native-.*))',
      ],
    },
    {
      displayName: 'http',
      testEnvironment: 'node',
      testMatch: ['<rootDir>/test-http/**/*.test.ts', '<rootDir>/fakes/**/*.test.ts'],
      transform: { '\\.[jt]sx?$': ['babel-jest', { presets: ['babel-preset-expo'] }] },
      setupFiles: ['<rootDir>/jest.setup.http.js'],
      // babel-preset-expo reads EXPO_PUBLIC_* through expo's virtual env module.
      transformIgnorePatterns: ['node_modules/(?!expo/virtual/)'],
    },
  ],
};
