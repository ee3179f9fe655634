import { IBMPlexSansArabic_400Regular } from '@expo-google-fonts/ibm-plex-sans-arabic/400Regular';
import { IBMPlexSansArabic_500Medium } from '@expo-google-fonts/ibm-plex-sans-arabic/500Medium';
import { IBMPlexSansArabic_600SemiBold } from '@expo-google-fonts/ibm-plex-sans-arabic/600SemiBold';
import { IBMPlexSansArabic_700Bold } from '@expo-google-fonts/ibm-plex-sans-arabic/700Bold';

export const FONT_FAMILY = 'IBMPlexSansArabic';

// Each weight is its own family on Android; a bold text names the bold face.
export const fontFaces = {
  regular: FONT_FAMILY,
  medium: `${FONT_FAMILY}-Medium`,
  semibold: `${FONT_FAMILY}-SemiBold`,
  bold: `${FONT_FAMILY}-Bold`,
} as const;

export const fontAssets = {
  [fontFaces.regular]: IBMPlexSansArabic_400Regular,
  [fontFaces.medium]: IBMPlexSansArabic_500Medium,
  [fontFaces.semibold]: IBMPlexSansArabic_600SemiBold,
  [fontFaces.bold]: IBMPlexSansArabic_700Bold,
};

/**
 * Text style for a weight: the face alone. A `fontWeight` beside it would make Android look
 * for a bold variant of that face, find none and draw the system font.
 */
export function fontOf(weight: keyof typeof fontFaces): { fontFamily: string } {
  return { fontFamily: fontFaces[weight] };
}
