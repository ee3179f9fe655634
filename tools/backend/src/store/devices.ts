/*
 * Remembers push tokens in a capped map whose key joins rider and token, so one rider can hold
 * several devices and each pair appears once.
 */
import { BoundedMap } from './bounded.ts';

export interface Device {
  userId: string;
  token: string;
  platform: string;
  registeredAt: string;
}

const MAX_DEVICES = 5000;

/** Push tokens per rider; registering the same token again is a harmless repeat. */
export class DeviceStore {
  private devices = new BoundedMap<string, Device>(MAX_DEVICES);

  constructor(private readonly now: () => number) {}

  reset(): void {
    this.devices.clear();
  }

  register(userId: string, token: string, platform: string): void {
    const registeredAt = new Date(this.now()).toISOString();
    // A repeat renews the time and moves the entry to the young end, so past 5000 the pair
    // registered longest ago is dropped first.
    this.devices.set(key(userId, token), { userId, token, platform, registeredAt });
  }

  unregister(userId: string, token: string): void {
    this.devices.delete(key(userId, token));
  }

  forget(userId: string): void {
    for (const [k, device] of this.devices) if (device.userId === userId) this.devices.delete(k);
  }

  all(): Device[] {
    return [...this.devices.values()];
  }
}

const key = (userId: string, token: string) => `${userId}\n${token}`;
