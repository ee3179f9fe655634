/*
 * Builds the single object through which the backend reaches its in-memory records, one entry per
 * domain. Stores that depend on time share the clock passed in the options, so moving that clock
 * moves them together. Two operations span the domains: one puts the entries back to their
 * starting state, the other clears a single rider by id.
 */
import { ReferralStore } from '../account/referral.ts';
import { FoodStore } from '../food/store.ts';

import { AnnouncementStore } from './announcement.ts';
import { AppConfigStore } from './appConfig.ts';
import { DeviceStore } from './devices.ts';
import { LegalStore } from './legal.ts';
import { NearbyCarStore } from './nearbyCars.ts';
import { NotificationStore } from './notifications.ts';
import { OtpStore } from './otp.ts';
import { RideStore } from './rides.ts';
import { SavedTripStore } from './savedTrips.ts';
import { ScriptedStore } from './scripted.ts';
import { SupportStore } from './support.ts';
import { TokenService } from './tokens.ts';
import { UserStore } from './users.ts';
import { ZoneStore } from './zones.ts';

/** Whether new socket connections are turned away, to test the app's reconnection. */
class SocketGate {
  refuse = false;

  reset(): void {
    this.refuse = false;
  }
}

export interface StoreOptions {
  /**
   * Epoch milliseconds; token expiry is this value plus the lifetimes below.
   */
  now: () => number;
  secret: Buffer;
  accessTtlMs: number;
  refreshTtlMs: number;
}

/** All in-memory records, one module per domain; later domains add their own entry here. */
export function createStore(opts: StoreOptions) {
  const store = {
    users: new UserStore(opts.now),
    otp: new OtpStore(opts.now),
    tokens: new TokenService(opts.secret, opts.now, opts.accessTtlMs, opts.refreshTtlMs),
    legal: new LegalStore(opts.now),
    notifications: new NotificationStore(),
    announcement: new AnnouncementStore(),
    devices: new DeviceStore(opts.now),
    appConfig: new AppConfigStore(),
    scripted: new ScriptedStore(),
    rides: new RideStore(),
    savedTrips: new SavedTripStore(opts.now),
    sockets: new SocketGate(),
    zones: new ZoneStore(),
    nearbyCars: new NearbyCarStore(),
    support: new SupportStore(opts.now),
    food: new FoodStore(),
    referral: new ReferralStore(),
  };
  // The spread copies references, so a property here and the same entry in `store` are one
  // instance.
  return {
    ...store,
    reset(): void {
      // Loops over the inner `store`, not the returned object, whose own `reset` would otherwise
      // call itself. An entry without a `reset` method fails type checking here.
      for (const part of Object.values(store)) part.reset();
    },
    /** Drops a rider and everything hanging off them. */
    removeUser(userId: string): void {
      store.tokens.revokeUser(userId);
      store.notifications.forget(userId);
      store.devices.forget(userId);
      store.rides.forget(userId);
      store.savedTrips.forget(userId);
      store.support.forget(userId);
      store.food.forget(userId);
      store.referral.forget(userId);
      store.users.remove(userId);
    },
  };
}

/**
 * Derived from the factory, so a new entry in `store` appears in this type without a second edit.
 */
export type Store = ReturnType<typeof createStore>;
