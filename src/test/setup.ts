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

// The calendar is the library's own: screen tests play the member's choice through its
// props (`onConfirm`, `onDismiss`). A test of the calendar itself unmocks it.
// The app's entry registers the calendar's texts on loading.
jest.mock('react-native-paper-dates', () => ({
  DatePickerModal: () => null,
  registerTranslation: () => {},
  enGB: {},
  hi: {},
}));
// FlashList lays out nothing in the test renderer, which measures no view: give it sizes.
jest.mock('@shopify/flash-list/dist/recyclerview/utils/measureLayout', () => ({
  ...jest.requireActual('@shopify/flash-list/dist/recyclerview/utils/measureLayout'),
  ...require('./members').flashListMeasures,
}));

// The phones' image library: the app's own shrinking runs over its double.
jest.mock('expo-image-manipulator', () => require('./platform/imageManipulator'));

jest.mock('../platform/keyValueStore', () => require('./platform/keyValueStore'));
jest.mock('../platform/links', () => require('./platform/links'));
jest.mock('../platform/clipboard', () => require('./platform/clipboard'));
jest.mock('../platform/share', () => require('./platform/share'));
jest.mock('../platform/version', () => require('./platform/version'));
jest.mock('../platform/secureWindow', () => require('./platform/secureWindow'));
jest.mock('../platform/pickers', () => require('./platform/pickers'));
jest.mock('../platform/webView', () => require('./platform/webView'));
jest.mock('../platform/browserBack', () => require('./platform/browserBack'));
jest.mock('../platform/network', () => require('./platform/network'));
jest.mock('../platform/unhandledRejection', () => require('./platform/unhandledRejection'));

// The cache's clean-up timers (minutes long) would keep a test file's worker alive.
afterAll(() => require('../Common/queryCache').queryClient.clear());

// findBy and waitFor wait longer than the default second on a loaded machine.
require('@testing-library/react-native').configure({ asyncUtilTimeout: 5000 });
