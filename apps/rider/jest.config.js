// Dates are checked in the service's own zone whatever the machine says.
process.env.TZ = 'Asia/Amman';
// Expo puts its native fetch in place of the global one, and under Jest that native side is a
// stub; tests send their requests to a real test server, so the global fetch stays Node's.
process.env.EXPO_PUBLIC_USE_RN_FETCH = '1';

/** @type {import('jest').Config} */
module.exports = {
  preset: 'jest-expo/android',
  resolver: 'react-native-worklets/jest/resolver.js',
  setupFiles: ['<rootDir>/jest/setup.js', '<rootDir>/jest/appSlots.js'],
  setupFilesAfterEnv: ['<rootDir>/jest/missingGlyphs.js', '<rootDir>/jest/timeLimits.js'],
  // A limit for a hung test, not a pace: rendering tests run for seconds on a loaded machine.
  testTimeout: 60_000,
  moduleNameMapper: {
    // The app imports Skia's drawing API by file from its ES-module build; Jest runs the CommonJS one.
    '^@shopify/react-native-skia/lib/module/(.*)$': '@shopify/react-native-skia/lib/commonjs/$1',
    // Paper and the screens draw with the app's trimmed icon sets, as in the bundle (metro.config.js).
    '^@expo/vector-icons/MaterialCommunityIcons$': '<rootDir>/core/ui/MaterialCommunityIcons.ts',
    '^@expo/vector-icons/MaterialIcons$': '<rootDir>/core/ui/MaterialIcons.ts',
    // The app's own parts of the date and time pickers, as metro.config.js puts them in (only
    // the pickers' own files import these names).
    '^\\./AmPmSwitcher$': '<rootDir>/rides/booking/pickers/PeriodSwitcher.tsx',
    '^\\./TimePicker$': '<rootDir>/rides/booking/pickers/LtrTimePicker.tsx',
    '^\\./CalendarHeader$': '<rootDir>/rides/booking/pickers/MonthArrowsHeader.tsx',
    '^\\./Month$': '<rootDir>/rides/booking/pickers/MonthWithTitleRoom.tsx',
    '^\\./YearPicker$': '<rootDir>/rides/booking/pickers/ShownYearPicker.tsx',
    '^\\.\\./TextInputMask$': '<rootDir>/rides/booking/pickers/NamedTextInputMask.tsx',
  },
  testPathIgnorePatterns: ['/node_modules/', '/dist-web/', '/dist-android/'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|@react-native-firebase|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@unimodules/.*|unimodules|react-native-svg|react-native-paper|react-native-paper-dates|@gorhom|react-native-reanimated|react-native-worklets|@tanstack|zustand|geolib|@material/material-color-utilities|color|color-string|color-convert|color-name))',
    'node_modules/@shopify/react-native-skia/lib/commonjs/',
  ],
};
