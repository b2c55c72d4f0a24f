/* global jest */
// Node's own fetch talks to real servers here; only the device store is replaced.
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
// As under the jest-expo preset (and in a development bundle), the app runs as a development build.
globalThis.__DEV__ = true;
