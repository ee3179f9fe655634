import { fireEvent, screen } from '@testing-library/react-native';

/** Closes the sheet whose content has `testID` as a swipe or a tap outside would (tests only). */
export function dismissSheet(testID: string): void {
  fireEvent(screen.getByTestId(testID), 'accessibilityEscape');
}
