/*
 * Stands in for the notification tray in tests by keeping channels and entries in memory. Every
 * facility method first logs its call and may fail there, and only then changes the channels or
 * the tray. Tests read the logs and set the tray or the failures directly.
 */
import type {
  LocalNotificationFacility,
  LocalNotificationRequest,
  NotificationChannelSpec,
  ShownNotification,
} from './types';

type Call =
  | { op: 'initialise' }
  | { op: 'createChannel'; channel: NotificationChannelSpec }
  | { op: 'deleteChannel'; id: string }
  | { op: 'requestPermission' }
  | { op: 'show'; request: LocalNotificationRequest }
  | { op: 'listShown' }
  | { op: 'dismiss'; id: string };

type Op = Call['op'];

/** A tray in memory: records every call, and a test can place foreign entries or make ops fail. */
export class FakeLocalNotifications implements LocalNotificationFacility {
  readonly calls: Call[] = [];
  readonly channels = new Map<string, NotificationChannelSpec>();
  /** What the tray holds, in posting order. */
  tray: ShownNotification[] = [];
  readonly shown: LocalNotificationRequest[] = [];
  /** Makes every later call of that kind fail with the error. */
  failing: Partial<Record<Op, Error>> = {};

  /**
   * Logs before throwing, so a failed call still appears in the list. The methods that use it are
   * async, so the throw reaches callers as a rejected promise, and the state stays untouched
   * because they record first.
   */
  private record(call: Call) {
    this.calls.push(call);
    const error = this.failing[call.op];
    if (error) throw error;
  }

  /**
   * The type guard narrows the result to the one variant, so callsOf('show') gives entries with a
   * typed request.
   */
  callsOf<K extends Op>(op: K): Extract<Call, { op: K }>[] {
    return this.calls.filter((c): c is Extract<Call, { op: K }> => c.op === op);
  }

  async initialise() {
    this.record({ op: 'initialise' });
  }

  async createChannel(channel: NotificationChannelSpec) {
    this.record({ op: 'createChannel', channel });
    // The first definition of an id wins; a later one with another sound is ignored until the
    // channel is deleted.
    if (!this.channels.has(channel.id)) this.channels.set(channel.id, channel);
  }

  async deleteChannel(id: string) {
    this.record({ op: 'deleteChannel', id });
    this.channels.delete(id);
  }

  async requestPermission() {
    this.record({ op: 'requestPermission' });
  }

  async show(request: LocalNotificationRequest) {
    this.record({ op: 'show', request });
    if (!this.channels.has(request.channel.id)) {
      this.channels.set(request.channel.id, request.channel);
    }
    this.shown.push(request);
    this.tray.push({ id: String(request.id), channelId: request.channel.id });
  }

  async listShown() {
    this.record({ op: 'listShown' });
    // Copies the entries so that a caller changing the result does not alter the tray.
    return this.tray.map((n) => ({ ...n }));
  }

  async dismiss(id: string) {
    this.record({ op: 'dismiss', id });
    // Builds a new array, so a reference to the old tray keeps its entries. An unknown id removes
    // nothing.
    this.tray = this.tray.filter((n) => n.id !== id);
  }
}

export function createFakeLocalNotifications() {
  return new FakeLocalNotifications() satisfies LocalNotificationFacility;
}
