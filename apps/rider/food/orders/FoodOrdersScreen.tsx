import { Placeholder } from '../../core/ui/Placeholder';

/** The rider's past food orders; a labelled page until the list is built. */
export function FoodOrdersScreen() {
  return <Placeholder title="طلباتي" testID="food-orders-screen" />;
}
