import font from '@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialCommunityIcons.ttf';
import createIconSet from '@expo/vector-icons/createIconSet';

/**
 * The glyphs of the community icon set that the app and Paper draw. The full set's map names
 * some 7,400 glyphs (about 170 kB of the Android bundle) and Paper loads it whatever it draws, so
 * Metro and Jest hand this set to Paper instead. A name missing here draws "?": take its code
 * point from the full map (`MaterialCommunityIcons.test.tsx` lists the names in use).
 */
export const COMMUNITY_GLYPHS = {
  alert: 0xf0026,
  'arrow-left': 0xf004d,
  'bell-outline': 0xf009c,
  'bullhorn-outline': 0xf0b23,
  'calendar-blank': 0xf00ee,
  'checkbox-blank-outline': 0xf0131,
  'checkbox-marked': 0xf0132,
  'chevron-left': 0xf0141,
  'chevron-right': 0xf0142,
  'clock-outline': 0xf0150,
  close: 0xf0156,
  'file-document-outline': 0xf09ee,
  'keyboard-outline': 0xf097b,
  magnify: 0xf0349,
  'menu-down': 0xf035d,
  'menu-up': 0xf0360,
  'minus-box': 0xf0375,
  'pencil-outline': 0xf0cb6,
  phone: 0xf03f2,
  plus: 0xf0415,
  replay: 0xf0459,
  'tag-outline': 0xf04fc,
  'wrench-outline': 0xf0be0,
} as const;

// Same font and family name as the full set, so either loads the face for both.
export default createIconSet(COMMUNITY_GLYPHS, 'material-community', font);
