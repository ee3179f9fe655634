import type { ApiClient } from '../../core/api/ApiClient';
import { isApiError, type JsonMap } from '../../core/api/ApiError';
import { asRecord, readId, readRecord, readString } from '../../core/json/read';
import { logFailure } from '../../core/log';
import type { LocalNotifications } from '../../core/notifications/LocalNotifications';
import type { AppSessionNotifier, SessionStatus } from '../../core/session/AppSessionNotifier';
import { followSessionStatus } from '../../core/session/followSessionStatus';
import { ChangeSequence } from '../../core/state/ChangeSequence';
import { Notifier } from '../../core/state/Notifier';
import type { CartNotifier } from '../cart/CartNotifier';

import {
  type CurrentFoodOrderState,
  foodStageSound,
  foodStageText,
  isFoodOrderActive,
  NO_FOOD_ORDER,
} from './foodStage';

export const FOOD_POLL_MS = 5_000;

export type CurrentFoodOrderDeps = {
  api: ApiClient;
  /** Only the status is watched. */
  session: Pick<AppSessionNotifier, 'state' | 'store'>;
  notifications: LocalNotifications;
  cart: () => Pick<CartNotifier, 'clear'>;
};

const orderPath = (id: string, rest = '') => `/food/orders/${encodeURIComponent(id)}${rest}`;

/**
 * An order record the app can hold: a map with a readable "id" and, when it has a "stage", a
 * text one. Anything else is dropped before it reaches the state.
 */
function readOrder(value: unknown): JsonMap | undefined {
  const order = asRecord(value);
  if (!order || readId(order, 'id') === undefined) return undefined;
  if (order.stage !== undefined && order.stage !== null && typeof order.stage !== 'string') {
    return undefined;
  }
  return order;
}

const heldId = (state: CurrentFoodOrderState) =>
  state.order ? readId(state.order, 'id') : undefined;

function ignoreBackendFailure(error: unknown): void {
  if (!isApiError(error)) logFailure('[food] ', error);
}

/**
 * The signed-in rider's one current food order: loaded at sign-in, polled every 5 s while it
 * is on its way, replaced by pushes, and announced at every stage change.
 */
export class CurrentFoodOrderNotifier extends Notifier<CurrentFoodOrderState> {
  /** Moves on at every session status change; answers of an earlier run are dropped. */
  private run = 0;
  /**
   * A refresh keeps its answer only while nothing newer was applied since it began, so a poll
   * answer that left the server before a push cannot put the order back a stage.
   */
  private readonly changes = new ChangeSequence();
  private pollTimer: ReturnType<typeof setInterval> | null = null;

  constructor(private readonly deps: CurrentFoodOrderDeps) {
    super(NO_FOOD_ORDER);
    const unsubscribe = followSessionStatus(deps.session, (status) => this.build(status));
    this.onDispose(() => {
      unsubscribe();
      this.stopPolling();
    });
  }

  private build(status: SessionStatus): void {
    this.stopPolling();
    const run = ++this.run;
    this.keep(NO_FOOD_ORDER);
    if (status !== 'signedIn') return;
    queueMicrotask(() => {
      if (run === this.run) void this.refresh();
    });
    this.pollTimer = setInterval(() => {
      if (isFoodOrderActive(this.state)) void this.refresh();
    }, FOOD_POLL_MS);
  }

  private stopPolling(): void {
    if (this.pollTimer !== null) clearInterval(this.pollTimer);
    this.pollTimer = null;
  }

  private keep(next: CurrentFoodOrderState, ticket?: number): void {
    this.changes.markApplied(ticket);
    this.setState(next);
  }

  /** Takes a whole order record; a stage change of the held order is announced. */
  setOrder(order: JsonMap): void {
    this.applyOrder(order, this.changes.begin());
  }

  private applyOrder(order: JsonMap, ticket: number): void {
    const next = readOrder(order);
    if (!next) return;
    const held = this.state.order;
    const stage = readString(next, 'stage');
    const text = foodStageText(stage);
    if (
      held !== null &&
      readId(held, 'id') === readId(next, 'id') &&
      readString(held, 'stage') !== stage &&
      text !== undefined
    ) {
      const name = readString(readRecord(next, 'restaurant'), 'name');
      void this.deps.notifications.showLocalNotification(`طلبك من ${name || 'المطعم'}`, text, {
        sound: foodStageSound(stage),
      });
    }
    this.keep({ order: next }, ticket);
  }

  /** The "food:update" event: a payload that is no order record is dropped. */
  applyFoodUpdate(payload: unknown): void {
    const order = readOrder(payload);
    if (order) this.setOrder(order);
  }

  clear(): void {
    this.keep(NO_FOOD_ORDER);
  }

  /** Loads the current order and applies it. Never fails. */
  async refresh(): Promise<void> {
    const run = this.run;
    const ticket = this.changes.begin();
    const outdated = () => run !== this.run || !this.changes.isCurrent(ticket);
    try {
      const answer = await this.deps.api.get('/food/orders/current');
      if (outdated()) return;
      let order: unknown = answer.order;
      if (order === undefined || order === null) {
        const held = this.state;
        const id = heldId(held);
        if (!isFoodOrderActive(held) || id === undefined) {
          // a finished order stays on show; watchers are still told
          this.setState({ order: held.order });
          return;
        }
        // No longer current: the order itself tells how it ended.
        order = await this.deps.api.get(orderPath(id));
        if (outdated()) return;
      }
      const record = readOrder(order);
      if (record) this.applyOrder(record, ticket);
    } catch (error) {
      ignoreBackendFailure(error);
    }
  }

  /** Places the order and empties the cart. A failure leaves both as they were. */
  async submit(body: JsonMap): Promise<JsonMap> {
    const run = this.run;
    const answer = await this.deps.api.post('/food/orders', body);
    this.deps.cart().clear();
    if (run !== this.run) return answer;
    if (readOrder(answer)) this.setOrder(answer);
    // an answer that is no order: the current order tells what was placed
    else void this.refresh();
    return answer;
  }

  async cancel(): Promise<void> {
    const id = heldId(this.state);
    if (id === undefined) return;
    const run = this.run;
    const answer = await this.deps.api.post(orderPath(id, '/cancel'));
    if (run === this.run) this.setOrder(answer);
  }

  /** Sends the rating; the order shows it only once the backend has taken it. */
  async rate(stars: number, note: string): Promise<void> {
    const id = heldId(this.state);
    if (id === undefined) return;
    const run = this.run;
    await this.deps.api.post(orderPath(id, '/rate'), note ? { stars, note } : { stars });
    const held = this.state.order;
    // only onto the order that was rated
    if (run === this.run && held && readId(held, 'id') === id) {
      this.keep({ order: { ...held, rating: stars } });
    }
  }
}
