// In a browser the keyboard does not cover the page, so a sheet has nothing to follow; the
// sheet library's own field would look up focused inputs and native nodes react-native-web does
// not have (a warning when it mounts, an error when it loses focus).
export { TextInput as SheetTextInput } from 'react-native';
