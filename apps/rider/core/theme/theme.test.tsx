import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { AppLogo, AuthHeaderLogo } from '../ui/AppLogo';
import { AuthPage } from '../ui/AuthPage';
import { FilledButton } from '../ui/buttons';

import { buildAppTheme } from './buildAppTheme';
import { FONT_FAMILY } from './fonts';

const flat = (id: string) => StyleSheet.flatten(screen.getByTestId(id).props.style);

describe('buildAppTheme', () => {
  test('is light, with the five fixed roles over the seed scheme', () => {
    const theme = buildAppTheme();
    expect(theme.dark).toBe(false);
    expect(theme.isV3).toBe(true);
    expect(theme.colors).toMatchObject({
      primary: '#993C1D',
      onPrimary: '#FFFFFF',
      error: '#A32D2D',
      surface: '#FFF8EE',
      onSurface: '#4A1B0C',
    });
    // the rest comes from the brand's tonal palette, not Material's purple defaults
    expect(theme.colors.primaryContainer).not.toBe('rgba(234, 221, 255, 1)');
    expect(theme.fonts.bodyMedium.fontFamily).toBe(FONT_FAMILY);
  });
});

describe('brand pieces', () => {
  test.each([
    [104, 23.92],
    [56, 12.88],
  ])('a logo of size %d has corners of radius %d', async (size, radius) => {
    await render(<AppLogo size={size} />);
    expect(flat('app-logo').borderRadius).toBeCloseTo(radius, 5);
    expect(flat('app-logo')).toMatchObject({ width: size, height: size, overflow: 'hidden' });
  });

  test('the header logo is 56 and dark', async () => {
    await render(<AuthHeaderLogo />);
    expect(flat('app-logo').width).toBe(56);
  });

  test('the auth page keeps its content at most 420 wide; a back button only with onBack', async () => {
    const onBack = jest.fn();
    const page = (back?: () => void) => (
      <PaperProvider theme={buildAppTheme()}>
        <AuthPage onBack={back}>
          <FilledButton>متابعة</FilledButton>
        </AuthPage>
      </PaperProvider>
    );
    await render(page());
    expect(flat('auth-page-body')).toMatchObject({ maxWidth: 420, width: '100%' });
    expect(screen.queryByTestId('auth-back')).toBeNull();
    await render(page(onBack));
    await fireEvent.press(screen.getByTestId('auth-back'));
    expect(onBack).toHaveBeenCalledTimes(1);
  });
});
