import { readId } from '../../core/json/read';
import { Notifier } from '../../core/state/Notifier';

import {
  Cart,
  type CartLine,
  cartLineKey,
  clampQty,
  isPriceable,
  type RestaurantSummary,
} from './Cart';

/** The rider's cart: one restaurant at a time, in memory for the run, never stored. */
export class CartNotifier extends Notifier<Cart> {
  constructor() {
    super(Cart.empty);
  }

  /** Whether adding for this restaurant would replace the cart. */
  isOtherRestaurant(restaurantId: string): boolean {
    return !this.state.isEmpty && this.state.restaurantId !== restaurantId;
  }

  /**
   * Adds the line, merged into an equal one; another restaurant's cart is replaced. An item
   * whose price cannot be known is refused (false) rather than added at 0.
   */
  add(summary: RestaurantSummary, line: CartLine): boolean {
    if (!isPriceable(line.item)) return false;
    const id = readId(summary, 'id') ?? '';
    const lines = this.isOtherRestaurant(id) ? [] : [...this.state.lines];
    const key = cartLineKey(line);
    const same = lines.find((existing) => cartLineKey(existing) === key);
    if (same) same.qty = clampQty(same.qty + line.qty);
    else {
      line.qty = clampQty(line.qty);
      lines.push(line);
    }
    this.setState(new Cart(summary, lines));
    return true;
  }

  /** Sets a line's quantity (capped at 20); 0 or below removes it. */
  setQty(line: CartLine, qty: number): void {
    let lines = [...this.state.lines];
    if (!lines.includes(line)) return;
    if (qty > 0) line.qty = clampQty(qty);
    else lines = lines.filter((existing) => existing !== line);
    this.setState(lines.length > 0 ? new Cart(this.state.restaurant, lines) : Cart.empty);
  }

  clear(): void {
    this.setState(Cart.empty);
  }
}
