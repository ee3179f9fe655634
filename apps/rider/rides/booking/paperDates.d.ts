// The pickers are imported by file (the package index pulls in every locale); their types
// live in the package's typescript folder.
declare module 'react-native-paper-dates/lib/module/Date/DatePickerModal' {
  export { default } from 'react-native-paper-dates/lib/typescript/Date/DatePickerModal';
}
declare module 'react-native-paper-dates/lib/module/Time/TimePickerModal' {
  export { default } from 'react-native-paper-dates/lib/typescript/Time/TimePickerModal';
}
declare module 'react-native-paper-dates/lib/module/translations/utils' {
  export { registerTranslation } from 'react-native-paper-dates/lib/typescript/translations/utils';
}
declare module 'react-native-paper-dates/lib/module/translations/ar' {
  export { default } from 'react-native-paper-dates/lib/typescript/translations/ar';
}
