import { provider } from '../../core/state/AppContainer';

import { MarkerIconFactory } from './MarkerIconFactory';
import { markerRendererProvider } from './mapProviders';

/** The app-wide marker bitmaps: drawn once per container. */
export const markerIconsProvider = provider(
  'markerIcons',
  (c) => new MarkerIconFactory(c.read(markerRendererProvider)),
);
