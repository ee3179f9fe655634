/** @jest-environment node */
import { fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { renderScreen } from '../testing/renderScreen';
import { silenceConsole } from '../testing/silenceConsole';

import { ErrorBoundary } from './ErrorBoundary';

/**
 * Kept outside the component so the test can mend the row between two renders.
 */
let broken: boolean;
const consoleSpies = silenceConsole();

beforeEach(() => {
  broken = true;
});

function Row() {
  // The throw comes during rendering because an error boundary does not catch errors from event
  // handlers.
  if (broken) throw new Error('bad row');
  return <Text>سطر</Text>;
}

test('a child that throws shows the general line; the retry draws it again', async () => {
  await renderScreen(
    <ErrorBoundary>
      <Row />
    </ErrorBoundary>,
  );
  expect(screen.getByText('حدث خطأ، حاول مرة أخرى')).toBeTruthy();
  expect(screen.queryByText('سطر')).toBeNull();
  expect(screen.getByTestId('error-retry')).toHaveTextContent('حاول مرة أخرى');
  expect(consoleSpies.warn).toHaveBeenCalledWith('[ui] Error: bad row');

  // Must change before the press: the retry mounts the row again at once, and it would throw a
  // second time.
  broken = false;
  await fireEvent.press(screen.getByTestId('error-retry'));
  expect(screen.getByText('سطر')).toBeTruthy();
  expect(screen.queryByTestId('error-boundary')).toBeNull();
});
