import { provider } from '../../core/state/AppContainer';
import { markerRendererProvider } from '../../core/state/platformProviders';

import { MarkerIconFactory } from './MarkerIconFactory';

/** The app-wide marker bitmaps: drawn once per container. */
export const markerIconsProvider = provider(
  'markerIcons',
  (c) => new MarkerIconFactory(c.read(markerRendererProvider)),
);
