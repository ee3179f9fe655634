import type { ReactNode } from 'react';

import { provider } from '../../core/state/AppContainer';

/**
 * Draws the food banner that opens the where-to panel. The food subsystem owns it and app/
 * wires it in; unwired, the panel has none.
 */
export type FoodBannerDrawer = () => ReactNode;

export const foodBannerSlot = provider<FoodBannerDrawer>('foodBannerSlot', () => () => null);
