// On Android a forced right-to-left layout turns the month title's left margin and padding to
// the start side, so the title keeps its room from the edge: the picker's own month serves.
export { default } from 'react-native-paper-dates/lib/module/Date/Month';
export * from 'react-native-paper-dates/lib/module/Date/Month';
