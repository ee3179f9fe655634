import type { Logger } from '../log.ts';
import { STEP_SECONDS } from '../rides/engine.ts';
import type { RideSimulator } from '../rides/simulator.ts';
import type { Store } from '../store/index.ts';

import type { FoodEngine } from './engine.ts';
import { isActiveOrder } from './record.ts';
import type { FoodOrder, FoodStage } from './store.ts';

// Pauses, in steps (16 s of order time each).
const TAKING_STEPS = 2;
const MAX_PREP_STEPS = 8;
const OFFER_AT_STEP = 2;
const HANDOVER_STEPS = 2;
const DOOR_STEPS = 3;

/**
 * The kitchens and their captains, stepped with the ride simulator (same mode, same pace):
 * the restaurant takes or turns down the order, cooks it (now and then out of an item), a
 * captain drives to the restaurant and on to the door.
 */
export class FoodSimulator {
  constructor(
    private readonly engine: FoodEngine,
    private readonly store: Store,
    private readonly log: Logger,
    rides: RideSimulator,
  ) {
    rides.onStep(() => this.tick());
  }

  private tick(): void {
    for (const order of this.store.food.all().filter(isActiveOrder)) {
      try {
        this.stepOrder(order);
      } catch (err) {
        this.log.warn(`[food] ${order.id}: ${err instanceof Error ? err.message : String(err)}`);
      }
    }
  }

  private stepOrder(order: FoodOrder): void {
    order.waited++;
    switch (order.stage) {
      case 'waiting_restaurant':
        if (order.waited <= TAKING_STEPS) return;
        // The busy kitchen turns down every other order.
        if (this.store.food.state(order.restaurantId).busy && order.number % 2 === 0) {
          this.advance(order, 'rejected');
        } else this.advance(order);
        return;
      case 'preparing': {
        if (order.substitution?.status === 'pending') return;
        if (order.waited === OFFER_AT_STEP && !order.substitution && order.number % 3 === 0) {
          this.offer(order);
          return;
        }
        const prepSteps = Math.min(
          MAX_PREP_STEPS,
          Math.ceil((order.prepMinutes * 60) / STEP_SECONDS),
        );
        if (order.waited > prepSteps) this.advance(order);
        return;
      }
      case 'ready':
        if (order.waited > 1) this.advance(order);
        return;
      case 'captain_to_restaurant':
      case 'on_the_way':
        if (this.engine.moveCaptain(order) <= 0) this.advance(order);
        return;
      case 'captain_at_restaurant':
        if (order.waited > HANDOVER_STEPS) this.advance(order);
        return;
      case 'at_door':
        if (order.waited > DOOR_STEPS) this.advance(order);
        return;
      default:
        return;
    }
  }

  private advance(order: FoodOrder, target?: FoodStage): void {
    this.engine.advance(order, target);
    this.log.info(`[food] order #${order.number}: ${order.stage}`);
  }

  private offer(order: FoodOrder): void {
    try {
      this.engine.offerSubstitution(order);
      this.log.info(`[food] order #${order.number}: a substitution offered`);
    } catch {
      // Nothing in the order has a stand-in item: the kitchen just goes on.
    }
  }
}
