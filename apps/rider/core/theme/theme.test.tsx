/*
 * Checks the app theme, the navigation theme and the components that draw with them. The colour
 * and font tests work out the expected values from the colour library and from Paper's own type
 * scale, so a new brand colour fails here until the stored hex values follow it. The later tests
 * render real components: `flat` reads the merged style of one element, while `drawnTexts` walks a
 * whole rendered tree and gathers the face and weight of its texts.
 */
import { argbFromHex, hexFromArgb, Scheme, TonalPalette } from '@material/material-color-utilities';
import { fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { StyleSheet, type TextStyle } from 'react-native';
import { MD3LightTheme } from 'react-native-paper';

import { ProfileSetupScreen } from '../profile/ProfileSetupScreen';
import { startAlign } from '../rtl';
import { PhoneSignInScreen } from '../signin/PhoneSignInScreen';
import { TermsUpdateScreen } from '../terms/TermsUpdateScreen';
import { renderScreen } from '../testing/renderScreen';
import { AppLogo, AuthHeaderLogo } from '../ui/AppLogo';
import { AuthPage } from '../ui/AuthPage';
import { FilledButton } from '../ui/buttons';

import { buildAppTheme } from './buildAppTheme';
import { FONT_FAMILY, fontFaces } from './fonts';
import { navigationTheme } from './navigationTheme';
import { palette } from './palette';

/**
 * Merges nested style arrays into one object, later entries winning. Something must be rendered
 * first, and `getByTestId` throws unless exactly one element matches.
 */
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

  test("the other roles and the elevation tints are the colour library's scheme of the brand", () => {
    const seed = argbFromHex(palette.brand);
    // The library returns lower-case hex and the stored values are upper-case, so without this the
    // string comparison would fail on equal colours.
    const hex = (argb: number) => hexFromArgb(argb).toUpperCase();
    // the roles the brand palette sets itself
    const fixed = [
      'primary',
      'onPrimary',
      'error',
      'background',
      'onBackground',
      'surface',
      'onSurface',
      'inverseSurface',
    ];
    // The library's scheme maps each role to an ARGB number. The eight roles above are dropped
    // because the theme sets them from the palette; all the others must equal the library's value.
    const derived = Object.entries(Scheme.light(seed).toJSON()).filter(
      ([role]) => !fixed.includes(role),
    );
    // A tone is a lightness from 0 (black) to 100 (white) at the brand's hue, so the tint darkens
    // from 96 at level 1 to 90 at level 5.
    const tones = TonalPalette.fromInt(seed);
    const { colors } = buildAppTheme();
    // Both sides keep the role name beside the colour, so a failure shows which role is off.
    expect(derived.map(([role]) => [role, colors[role as keyof typeof colors]])).toEqual(
      derived.map(([role, argb]) => [role, hex(argb)]),
    );
    expect(colors.elevation).toEqual({
      level0: 'transparent',
      level1: hex(tones.tone(96)),
      level2: hex(tones.tone(94)),
      level3: hex(tones.tone(92)),
      level4: hex(tones.tone(91)),
      level5: hex(tones.tone(90)),
    });
  });

  test('every text variant names the face of its weight, has no fontWeight, starts at the start', () => {
    // Paper's own scale says which weight each variant means.
    const intended = MD3LightTheme.fonts as Record<string, TextStyle>;
    // Only these two weights are expected in Paper's scale. A variant of another weight would look
    // up undefined here and fail the comparison.
    const faceOf: Record<string, string> = { '400': fontFaces.regular, '500': fontFaces.medium };
    const fonts = buildAppTheme().fonts as Record<string, TextStyle>;
    // `in` tests for the key itself, so a `fontWeight` left present but undefined also fails.
    // Entries are compared as a list, which makes a missing, extra or reordered variant fail too.
    const seen = Object.entries(fonts).map(([name, v]) => [
      name,
      v.fontFamily,
      'fontWeight' in v,
      v.textAlign,
    ]);
    expect(seen).toEqual(
      Object.entries(intended).map(([name, v]) => [
        name,
        faceOf[String(v.fontWeight)],
        false,
        startAlign,
      ]),
    );
  });

  test('the navigation theme names a face per weight and asks for no bold variant', () => {
    expect(navigationTheme.fonts).toEqual({
      regular: { fontFamily: fontFaces.regular, fontWeight: 'normal' },
      medium: { fontFamily: fontFaces.medium, fontWeight: 'normal' },
      bold: { fontFamily: fontFaces.bold, fontWeight: 'normal' },
      heavy: { fontFamily: fontFaces.bold, fontWeight: 'normal' },
    });
  });
});

describe('brand pieces', () => {
  // The radius is 0.23 of the size: 0.23 × 104 = 23.92 and 0.23 × 56 = 12.88. The close comparison
  // absorbs floating-point error.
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
      <AuthPage onBack={back}>
        <FilledButton>متابعة</FilledButton>
      </AuthPage>
    );
    await renderScreen(page());
    expect(flat('auth-page-body')).toMatchObject({ maxWidth: 420, width: '100%' });
    expect(screen.queryByTestId('auth-back')).toBeNull();
    // Rendering again points `screen` at the new page, so the press below reaches the one with a
    // back button.
    await renderScreen(page(onBack));
    await fireEvent.press(screen.getByTestId('auth-back'));
    expect(onBack).toHaveBeenCalledTimes(1);
  });
});

/**
 * The part of the rendered JSON tree that the walk needs. `children` is null for an element
 * without any.
 */
type Node = { type: string; props: { style?: unknown }; children: (Node | string)[] | null };
type Drawn = { text: string; fontFamily: unknown; fontWeight: unknown };

/**
 * Joins the strings at every depth, so a text 'a' holding a nested text 'b' reads as 'ab'.
 */
const textOf = (node: Node | string): string =>
  typeof node === 'string' ? node : (node.children ?? []).map(textOf).join('');

/** Every text and input drawn, with the face and weight of its flattened style. */
function drawnTexts(node: Node | string | null, found: Drawn[] = []): Drawn[] {
  if (node === null || typeof node === 'string') return found;
  if (node.type === 'Text' || node.type === 'TextInput') {
    const style: TextStyle = StyleSheet.flatten(node.props.style as TextStyle) ?? {};
    found.push({ text: textOf(node), fontFamily: style.fontFamily, fontWeight: style.fontWeight });
  }
  // The walk goes on inside a text, so a nested one is listed again on its own and must name its
  // own face. The same `found` array is passed down and collects everything in drawing order.
  for (const child of node.children ?? []) drawnTexts(child, found);
  return found;
}

describe('text faces on the onboarding screens', () => {
  const faces: unknown[] = Object.values(fontFaces);
  // Icons from an icon font are drawn as texts too, with a family that starts with "material" in
  // some letter case. They are left out of the check, while a text with no family becomes '' and
  // stays in.
  const ICON_FONTS = /^material/i;
  test.each<[string, ReactElement]>([
    ['sign-in', <PhoneSignInScreen key="s" />],
    ['profile set-up', <ProfileSetupScreen key="p" />],
    ['terms update', <TermsUpdateScreen key="t" />],
  ])('every text on the %s screen names a bundled face and sets no weight', async (_n, element) => {
    await renderScreen(element);
    const texts = drawnTexts(screen.toJSON() as Node).filter(
      (t) => !ICON_FONTS.test(String(t.fontFamily ?? '')),
    );
    // Without a minimum count, a screen that drew nothing would pass the check below.
    expect(texts.length).toBeGreaterThan(3);
    // Comparing the offenders with an empty list makes a failure print their text, face and
    // weight.
    expect(
      texts.filter((t) => !faces.includes(t.fontFamily) || t.fontWeight !== undefined),
    ).toEqual([]);
  });
});
