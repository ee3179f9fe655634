// Skia's drawing API alone, by file: the package root also brings its React renderer and
// react-reconciler, which the marker bitmaps never use. The native set-up installs the API on
// the JS side, as the root's first import does.
import '@shopify/react-native-skia/lib/module/skia/NativeSetup';

export { Skia } from '@shopify/react-native-skia/lib/module/skia/Skia';
export {
  BlurStyle,
  PaintStyle,
  TextDirection,
  type SkCanvas,
  type SkPaint,
  type SkTypefaceFontProvider,
} from '@shopify/react-native-skia/lib/module/skia/types';
