/* eslint-disable @typescript-eslint/no-require-imports */
// One place for the native modules' mocks and the platform doubles.
import 'react-native-gesture-handler/jestSetup';

jest.mock('react-native-reanimated', () => require('react-native-reanimated/mock'));
jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

jest.mock('../platform/keyValueStore');
jest.mock('../platform/links');
jest.mock('../platform/share');
jest.mock('../platform/version');
jest.mock('../platform/secureWindow');
jest.mock('../platform/pickers');
jest.mock('../platform/webView');
jest.mock('../platform/browserBack');

// findBy and waitFor wait longer than the default second on a loaded machine.
require('@testing-library/react-native').configure({ asyncUtilTimeout: 5000 });
