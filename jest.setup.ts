/*
 * Swaps native modules for JavaScript mocks, and fixes picture sizes, before a screen test's own
 * code runs.
 */
import mockAsyncStorage from '@react-native-async-storage/async-storage/jest/async-storage-mock';
import { Image } from 'react-native';

jest.mock('react-native-worklets', () => require('react-native-worklets/lib/module/mock'));
// Jest hoists this call, and its factory may use mockAsyncStorage because the name starts with
// mock.
jest.mock('@react-native-async-storage/async-storage', () => mockAsyncStorage);
require('react-native-gesture-handler/jestSetup');

jest.spyOn(Image, 'getSize').mockImplementation((_uri, success) => {
  success?.(600, 400);
  return Promise.resolve({ width: 600, height: 400 });
});
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);
