const ignore =
  'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|@react-navigation/.*|@shopify/flash-list|react-native-.*|date-fns|color|color-string|color-convert|color-name))';

// Back button and secure window, blur, pickers, the web view's hand-off,
// keyboards, Android's native list and field drawing, the dialler, mail and clipboard.
const onAndroidToo = [
  'Pages/shell/homePage',
  'Pages/shell/login',
  'Pages/registration/RegisterForm_1',
  'Pages/registration/RegisterForm_4',
  'Pages/registration/UploadIDentity',
  'Pages/profile/edit_Profile',
  'Pages/profile/photoChange',
  'Pages/stories/addSuccess_Story',
  'Pages/search/User_details_page',
  'Pages/search/detailsActions',
  'Pages/search/UsersProfile',
  'Pages/search/by_ID_Search',
  'Pages/membership/appPayemt',
  'platform/webView',
  'ui/lists/MemberCard',
  'ui/forms/DateField',
  'ui/forms/DatePicker',
  'ui/lists/PagedList',
];

// Paper's icon module is the app's drawn icons, as metro.config.js resolves it in the builds.
const moduleNameMapper = {
  '^@expo/vector-icons/MaterialCommunityIcons$': '<rootDir>/src/ui/base/LibraryIcon.tsx',
};

module.exports = {
  // A file's first render loads most of the app; on a loaded CI machine that
  // alone can pass the 5 s default.
  testTimeout: 30_000,
  projects: [
    {
      displayName: 'app',
      preset: 'jest-expo/ios',
      testMatch: ['<rootDir>/src/**/*.test.ts?(x)'],
      testPathIgnorePatterns: ['\\.wire\\.test\\.ts$', '\\.web\\.test\\.tsx?$', '/node_modules/'],
      setupFiles: ['<rootDir>/src/test/env.ts'],
      setupFilesAfterEnv: ['<rootDir>/src/test/setup.ts'],
      transformIgnorePatterns: [ignore],
      moduleNameMapper,
    },
    {
      // The screens that behave differently on Android, as an Android phone runs them.
      displayName: 'android',
      preset: 'jest-expo/android',
      testMatch: onAndroidToo.map((f) => `<rootDir>/src/${f}.test.tsx`),
      setupFiles: ['<rootDir>/src/test/env.ts'],
      setupFilesAfterEnv: ['<rootDir>/src/test/setup.ts'],
      transformIgnorePatterns: [ignore],
      moduleNameMapper,
    },
    {
      // What browsers alone do, in a browser's document: the web twins under touch events.
      displayName: 'web',
      preset: 'jest-expo/web',
      testMatch: ['<rootDir>/src/**/*.web.test.ts?(x)'],
      setupFiles: ['<rootDir>/src/test/env.ts'],
      transformIgnorePatterns: [ignore],
      moduleNameMapper,
    },
    {
      // The request module against a real HTTP server, with the web build's platform files.
      displayName: 'wire',
      preset: 'jest-expo/node',
      testMatch: ['<rootDir>/src/**/*.wire.test.ts'],
      transformIgnorePatterns: [ignore],
      moduleNameMapper,
    },
  ],
};
