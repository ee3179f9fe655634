import { Placeholder } from '../../core/ui/Placeholder';

/** The tracking of the current food order; a labelled page until tracking is built. */
export function FoodOrderScreen() {
  return <Placeholder title="تتبع طلبك" testID="food-order-screen" />;
}
