// The pickers are imported by file (the package index pulls in every locale); their types
// live in the package's typescript folder.
declare module 'react-native-paper-dates/lib/module/Date/DatePickerModal' {
  export { default } from 'react-native-paper-dates/lib/typescript/Date/DatePickerModal';
}
/**
 * The declared name has to match the import string exactly, since TypeScript looks the module up
 * by that text.
 */
declare module 'react-native-paper-dates/lib/module/Time/TimePickerModal' {
  export { default } from 'react-native-paper-dates/lib/typescript/Time/TimePickerModal';
}
/**
 * Only these two names are typed at this path; importing another one needs it added here first.
 */
declare module 'react-native-paper-dates/lib/module/translations/utils' {
  export {
    registerTranslation,
    getTranslation,
  } from 'react-native-paper-dates/lib/typescript/translations/utils';
}
declare module 'react-native-paper-dates/lib/module/translations/ar' {
  export { default } from 'react-native-paper-dates/lib/typescript/translations/ar';
}
// The picker parts the app wraps or stands in for (see metro.config.js).
declare module 'react-native-paper-dates/lib/module/Time/TimePicker' {
  export { default } from 'react-native-paper-dates/lib/typescript/Time/TimePicker';
}
/**
 * The star passes on types as well as values, which `PeriodSwitcher` needs for
 * `PossibleInputTypes` beside `inputTypes` and `useSwitchColors`.
 */
declare module 'react-native-paper-dates/lib/module/Time/timeUtils' {
  export * from 'react-native-paper-dates/lib/typescript/Time/timeUtils';
}
/**
 * The context is a named export, so the star form covers it.
 */
declare module 'react-native-paper-dates/lib/module/contexts/DisplayModeContext' {
  export * from 'react-native-paper-dates/lib/typescript/contexts/DisplayModeContext';
}
declare module 'react-native-paper-dates/lib/module/Date/DayNames' {
  export { default } from 'react-native-paper-dates/lib/typescript/Date/DayNames';
}
/**
 * `MonthArrowsHeader` takes its `DisableWeekDaysType` from here.
 */
declare module 'react-native-paper-dates/lib/module/Date/dateUtils' {
  export * from 'react-native-paper-dates/lib/typescript/Date/dateUtils';
}
/**
 * `export *` never carries a default export, so the second line is needed for the month component
 * itself.
 */
declare module 'react-native-paper-dates/lib/module/Date/Month' {
  export * from 'react-native-paper-dates/lib/typescript/Date/Month';
  export { default } from 'react-native-paper-dates/lib/typescript/Date/Month';
}
/**
 * Types the height helper alone, which `MonthArrowsHeader` re-exports beside its own default
 * component.
 */
declare module 'react-native-paper-dates/lib/module/Date/CalendarHeader' {
  export { getCalendarHeaderHeight } from 'react-native-paper-dates/lib/typescript/Date/CalendarHeader';
}
declare module 'react-native-paper-dates/lib/module/Date/YearPicker' {
  export { default } from 'react-native-paper-dates/lib/typescript/Date/YearPicker';
}
/**
 * `NamedTextInputMask` derives both its props and its ref type from this default.
 */
declare module 'react-native-paper-dates/lib/module/TextInputMask' {
  export { default } from 'react-native-paper-dates/lib/typescript/TextInputMask';
}
