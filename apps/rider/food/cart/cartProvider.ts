import { disposableProvider } from '../../core/state/AppContainer';

import { CartNotifier } from './CartNotifier';

/** One cart for the whole run; sign-out does not touch it. */
export const cartProvider = disposableProvider('cart', () => new CartNotifier());
