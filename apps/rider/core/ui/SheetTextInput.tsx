// A bottom sheet's own text field: the sheet rises with the keyboard while it is focused.
export { BottomSheetTextInput as SheetTextInput } from '@gorhom/bottom-sheet';
