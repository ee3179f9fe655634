/*
 * Draws a controlled consent row: the parent owns the ticked state, and both the row and the box
 * report the opposite of the value they were given. The two links are nested texts with press
 * handlers of their own, which take the touch before the row can. One opens the terms sheet, the
 * other passes the links facility and the API base address to openPrivacyPolicy.
 */
import { StyleSheet, Text, View } from 'react-native';
import { Checkbox, TouchableRipple } from 'react-native-paper';

import { buildConfigProvider } from '../config/buildConfig';
import { useProvider } from '../state/AppScope';
import { linksProvider } from '../state/platformProviders';
import { fontOf } from '../theme/fonts';
import { palette } from '../theme/palette';

import { useTermsSheet } from './TermsSheet';
import { openPrivacyPolicy } from './openPrivacyPolicy';
import { termsText } from './termsText';

/** The consent row: a checkbox and the two links. The links never toggle the box. */
export function TermsConsent({
  value,
  onChanged,
}: {
  /**
   * The box shows this and nothing else: a press on an unticked row calls onChanged(true), and the
   * tick appears only once the parent passes true back.
   */
  value: boolean;
  onChanged: (value: boolean) => void;
}) {
  const links = useProvider(linksProvider);
  const { apiBaseUrl } = useProvider(buildConfigProvider);
  // The hook gives an open function and an element, and the element has to be rendered for the
  // sheet to appear. It sits beside the ripple, not inside it, which keeps presses in the sheet
  // apart from the row's toggle.
  const termsSheet = useTermsSheet();
  return (
    <>
      <TouchableRipple
        onPress={() => onChanged(!value)}
        borderless
        style={styles.row}
        // a wider tap target for the box, not a stop of its own: the box is the one control
        accessible={false}
        focusable={false}
        testID="terms-consent"
      >
        <View style={styles.inner}>
          <Checkbox.Android
            status={value ? 'checked' : 'unchecked'}
            onPress={() => onChanged(!value)}
            color={palette.brand}
            accessibilityLabel="الموافقة على شروط الاستخدام وسياسة الخصوصية"
            // the web build reads the state from aria-checked, not accessibilityState
            aria-checked={value}
            testID="terms-consent-checkbox"
          />
          <Text style={styles.text} testID="terms-consent-text">
            {'قرأت وبوافق على '}
            <Text
              style={styles.link}
              onPress={termsSheet.open}
              accessibilityRole="link"
              testID="terms-link"
            >
              شروط الاستخدام
            </Text>
            {' و'}
            <Text
              style={styles.link}
              onPress={() => openPrivacyPolicy(links, apiBaseUrl)}
              accessibilityRole="link"
              testID="privacy-link"
            >
              سياسة الخصوصية
            </Text>
          </Text>
        </View>
      </TouchableRipple>
      {termsSheet.element}
    </>
  );
}

/**
 * A nested Text inherits from the one around it, so link lists only what differs from termsText.
 */
const styles = StyleSheet.create({
  row: { borderRadius: 10, paddingVertical: 4 },
  inner: { flexDirection: 'row', alignItems: 'center' },
  text: termsText,
  link: {
    color: palette.brand,
    textDecorationLine: 'underline',
    ...fontOf('bold'),
  },
});
