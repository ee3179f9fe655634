/** @jest-environment node */
import { useNavigation } from '@react-navigation/native';
import { fireEvent, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Text } from 'react-native';

import { renderScreen } from '../core/testing/renderScreen';
import { silenceConsole } from '../core/testing/silenceConsole';
import { FilledButton } from '../core/ui/buttons';

import { loadScreen } from './deferredScreens';

// One page stands in for any whose record breaks its drawing.
let mockPageBroken = false;
jest.mock('../rides/scheduled/ScheduledRidesScreen', () => {
  const { Text: PageText } = jest.requireActual('react-native');
  return {
    ScheduledRidesScreen: function BrokenPage() {
      if (mockPageBroken) throw new Error('bad record');
      return <PageText>الصفحة</PageText>;
    },
  };
});

const consoleSpies = silenceConsole();

// A page drawn outside a gesture root or a sheet host breaks at the first sheet it opens (the
// terms sheet of the sign-in page, say), and only on a device or in a browser.
test('every deferred page comes inside the gesture root and the sheet host, the same each time', () => {
  for (const [name, load] of Object.entries(loadScreen)) {
    const Page: ComponentType<never> = load();
    expect([name, Page.displayName?.startsWith('WithGestureSheets(')]).toEqual([name, true]);
    expect(load()).toBe(Page);
  }
});

function Opener() {
  const navigation = useNavigation<{ navigate: (route: string) => void }>();
  return (
    <>
      <Text testID="opener">البداية</Text>
      <FilledButton testID="open" onPress={() => navigation.navigate('ScheduledRides')}>
        افتح
      </FilledButton>
    </>
  );
}

test('a page that fails to draw costs only that page: its retry draws it again, the stack stays', async () => {
  mockPageBroken = true;
  const env = await renderScreen(<Opener />, {
    stack: { ScheduledRides: loadScreen.scheduledRides() },
  });
  await env.settle(() => fireEvent.press(screen.getByTestId('open')));
  expect(consoleSpies.warn).toHaveBeenCalledWith('[ui] Error: bad record');
  expect(screen.getByTestId('error-retry')).toHaveTextContent('حاول مرة أخرى');
  // the page below and the navigator are still there
  expect(screen.getByTestId('opener', { includeHiddenElements: true })).toBeTruthy();

  mockPageBroken = false;
  await env.settle(() => fireEvent.press(screen.getByTestId('error-retry')));
  expect(screen.getByText('الصفحة')).toBeTruthy();
  expect(screen.queryByTestId('error-boundary')).toBeNull();
  expect(screen.getByTestId('opener', { includeHiddenElements: true })).toBeTruthy();
});
